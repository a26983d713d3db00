/*
 * Draws the filter drawer of the capture library, with the sections that fit the current tab. It
 * keeps no state of its own: selections, tag lists and labels are read from the logic, and each
 * tap calls one of the logic's setters. Recommendation and order appear on every tab, and the
 * source on all but tab 0. Tabs 1 and 2 add tone type and brand, while tab 3 adds a single type
 * section.
 */
import type { ReactElement } from 'react';

import { useBasePage } from '@/base/base_page';
import { useUpdates } from '@/framework/hooks';
import { FilterItemView } from '@/k7/component/filter_item_view';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import { unitR } from '@/res/design_units';
import type { KeloFilterEntry } from '@/util/kelo_library';
import { TapView } from '@/widgets/tap_view';

import type { K7KeloLogic } from './k7_kelo_logic';

function Label({ text }: { text: string }): ReactElement {
  return <div className="k7-kelo-filter-label">{text}</div>;
}

/** While a tab's list has not arrived (or failed), its section offers "All" alone. */
const orAll = (list: readonly KeloFilterEntry[]): readonly KeloFilterEntry[] =>
  list.length > 0 ? list : [{ id: 0, name: tr('k7CloudFilterAll') }];

/** The capture library's filter drawer: the sections of the shown tab. */
export function K7KeloFilterView({ logic }: { logic: K7KeloLogic }): ReactElement {
  useUpdates(logic);
  const drawer = useBasePage();
  // Handed to each setter instead of being called here, which leaves it to the logic whether and
  // when a choice closes the drawer.
  const close = () => drawer.closeEndDrawer();
  const accentColor = logic.configController.themeColor;
  const tab = logic.currentTab;
  const chips = (
    name: string,
    list: readonly KeloFilterEntry[],
    id: number,
    onSelect: (id: number) => void,
  ) => (
    <div data-section={name}>
      <FilterItemView
        items={list.map((e) => e.name)}
        selectedIndex={list.findIndex((e) => e.id === id)}
        onSelect={(i) => onSelect(list[i].id)}
        accentColor={accentColor}
      />
    </div>
  );
  // Used by two branches below: the same tag list is the tone type on tabs 1 and 2 and the type on
  // tab 3. Until it arrives, the single "All" entry has id 0, so tapping it selects id 0.
  const tags = orAll(logic.tagList);
  return (
    <div className="k7-kelo-filter">
      <div className="k7-kelo-filter-header">{K7Images.cloudsFilterIcon(unitR(22), unitR(22))}</div>
      {/* Built anew at each opening, so every chip list opens collapsed. */}
      <div className="k7-kelo-filter-body" key={drawer.isEndDrawerOpen ? 'open' : 'shut'}>
        {tab !== 0 && (
          <div data-section="source">
            <Label text={tr('k7CloudFilterKeloFrom')} />
            <FilterItemView
              items={logic.sourceNames}
              selectedIndex={logic.sourceIndex}
              onSelect={(i) => logic.setSource(i, close)}
              accentColor={accentColor}
            />
          </div>
        )}
        <div className="k7-kelo-filter-gap" />
        <div data-section="recommended">
          <TapView
            className={`k7-kelo-filter-toggle${logic.isRecommended === 1 ? ' is-selected' : ''}`}
            onTap={() => logic.recommendChange(close)}
          >
            {K7Images.recommend(unitR(22))}
            <span>{tr('k7CloudFilterRecommended')}</span>
          </TapView>
        </div>
        <div data-section="order">
          <Label text={tr('k7CloudFilterUploadTime')} />
          <FilterItemView
            items={logic.sortLabels}
            selectedIndex={logic.sortIndex}
            onSelect={(i) => logic.setTime(i, close)}
            accentColor={accentColor}
          />
        </div>
        {(tab === 1 || tab === 2) && (
          <>
            <Label text={tr('k7CloudFilterToneType')} />
            {chips('toneType', tags, logic.tagId, (id) => logic.tagChange(id, close))}
            <Label text={tr('k7CloudFilterBrand')} />
            {chips('brand', orAll(logic.baseList), logic.baseId, (id) =>
              logic.baseChange(id, close),
            )}
          </>
        )}
        {tab === 3 && (
          <>
            <Label text={tr('k7CloudFilterType')} />
            {chips('type', tags, logic.tagId, (id) => logic.tagChange(id, close))}
          </>
        )}
        <div className="k7-kelo-filter-end" />
      </div>
    </div>
  );
}
