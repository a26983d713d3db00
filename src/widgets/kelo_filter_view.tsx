/*
 * Builds the filter drawer of the library from the state of its logic object. Each section shows a
 * list of names with the current choice marked, and a tap hands the new choice to the logic along
 * with a callback that closes the drawer. The view keeps no choice of its own, so what is marked
 * always comes from the logic. Which sections appear depends on the current tab. The drawer itself
 * is controlled through the page that surrounds the view.
 */
import type { ReactElement, ReactNode } from 'react';

import { useBasePage } from '@/base/base_page';
import { useUpdates } from '@/framework/hooks';
import { tr } from '@/langs/translation_service';
import { assetImage } from '@/res/asset_image';
import { CloudImagePaths } from '@/res/cloud_images';
import { unitR } from '@/res/design_units';
import type { KeloFilterEntry } from '@/util/kelo_library';
import type { KeloLibraryLogic } from '@/util/kelo_library_logic';
import { FilterItemView } from '@/widgets/filter_item_view';
import { TapView } from '@/widgets/tap_view';

function Label({ text }: { text: string }): ReactElement {
  return <div className="kelo-filter-label">{text}</div>;
}

/** While a tab's list has not arrived (or failed), its section offers "All" alone. */
const orAll = (list: readonly KeloFilterEntry[]): readonly KeloFilterEntry[] =>
  list.length > 0 ? list : [{ id: 0, name: tr('k7CloudFilterAll') }];

/** A toggle row of the cloud filter drawers: icon and label, amber while on. */
export function FilterToggle(props: {
  /**
   * Only written to the data-section attribute; it does not affect behaviour.
   */
  section: string;
  icon: ReactNode;
  label: string;
  /**
   * The row does not flip itself: the owner changes this in answer to onTap.
   */
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <div data-section={props.section}>
      <TapView
        className={`kelo-filter-toggle${props.selected ? ' is-selected' : ''}`}
        onTap={props.onTap}
      >
        {props.icon}
        <span>{props.label}</span>
      </TapView>
    </div>
  );
}

/** The capture library's filter drawer: the sections of the shown tab. */
export function KeloFilterView(props: {
  logic: KeloLibraryLogic;
  accentColor: string;
}): ReactElement {
  const { logic, accentColor } = props;
  useUpdates(logic);
  // Taken from the surrounding page, so this view has to be rendered inside a BasePage, as its end
  // drawer is.
  const drawer = useBasePage();
  // Handed to the logic with every choice instead of being called here, so the logic decides when
  // the drawer shuts.
  const close = () => drawer.closeEndDrawer();
  // Tab 0 has no source section; tabs 1 and 2 add tone type and brand; tab 3 adds type alone. The
  // recommended toggle and the time order are there on every tab.
  const tab = logic.currentTab;
  /** A chip list over filter entries; a chosen id outside the list shows an empty header. */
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
  // Serves both the tone type section and the type section, as both filter by tagId. With an empty
  // tagList the one entry has id 0, so tagId 0 marks index 0, while tagId 5 finds nothing and
  // gives -1.
  const tags = orAll(logic.tagList);
  // Source and order pass the tapped index straight to the logic, but the chip sections translate
  // it to the entry's id first, so those lists may be in any order.
  return (
    <div className="kelo-filter">
      <div className="kelo-filter-header">
        {assetImage(CloudImagePaths.cloudsFilterIcon, { width: unitR(22), height: unitR(22) })}
      </div>
      {/* Built anew at each opening, so every chip list opens collapsed. */}
      <div className="kelo-filter-body" key={drawer.isEndDrawerOpen ? 'open' : 'shut'}>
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
        <div className="kelo-filter-gap" />
        <FilterToggle
          section="recommended"
          icon={assetImage(CloudImagePaths.recommend, { width: unitR(22) })}
          label={tr('k7CloudFilterRecommended')}
          selected={logic.isRecommended === 1}
          onTap={() => logic.recommendChange(close)}
        />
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
        <div className="kelo-filter-end" />
      </div>
    </div>
  );
}
