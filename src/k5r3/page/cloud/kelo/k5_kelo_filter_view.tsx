/*
 * Draws the filter drawer over the state of a K5KeloLogic that its parent owns, choosing the
 * sections by the selected tab. A tap goes to one of the logic's change methods together with a
 * callback that closes the drawer, and the drawer draws again when the logic reports an update.
 * Source and order are chosen by index, while tags and brands are chosen by id, which EntryChips
 * translates to and from chip positions.
 */
import type { ReactElement, ReactNode } from 'react';

import { useBasePage } from '@/base/base_page';
import { useUpdates } from '@/framework/hooks';
import { K5ImagePaths } from '@/k5r3/res/k5_images';
import { tr } from '@/langs/translation_service';
import { assetImage } from '@/res/asset_image';
import { unitR } from '@/res/design_units';
import { TapView } from '@/widgets/tap_view';

import { FilterItemView } from './filter_item_view';
import type { K5KeloLogic, KeloFilterEntry } from './k5_kelo_logic';

function Label({ text }: { text: string }): ReactElement {
  return <div className="k5-kelo-filter-label">{text}</div>;
}

/** A chip list over filter entries; a chosen id outside the list shows an empty header. */
function EntryChips(props: {
  name: string;
  list: readonly KeloFilterEntry[];
  /**
   * The chosen entry's id, not its place in the list. With ids 0, 12 and 17, an id of 17 selects
   * chip 2; an id that is not in the list gives -1, so no chip is selected.
   */
  id: number;
  /**
   * Receives the id of the tapped entry: with the ids 0, 12 and 17, a tap on chip 1 reports 12.
   */
  onSelect: (id: number) => void;
}): ReactElement {
  return (
    <div data-section={props.name}>
      <FilterItemView
        items={props.list.map((e) => e.name)}
        selectedIndex={props.list.findIndex((e) => e.id === props.id)}
        onSelect={(i) => props.onSelect(props.list[i].id)}
      />
    </div>
  );
}

/** While a tab's list has not arrived (or failed), its section offers "All" alone. */
const orAll = (list: readonly KeloFilterEntry[]): readonly KeloFilterEntry[] =>
  list.length > 0 ? list : [{ id: 0, name: tr('k7CloudFilterAll') }];

/** A toggle row of the K5/R3 filter drawers: icon and label, amber while on. */
export function FilterToggle(props: {
  section: string;
  icon: ReactNode;
  label: string;
  /**
   * Drawn as given: the row keeps no state, so a tap shows only after the caller passes a new
   * value.
   */
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <div data-section={props.section}>
      <TapView
        className={`k5-kelo-filter-toggle${props.selected ? ' is-selected' : ''}`}
        onTap={props.onTap}
      >
        {props.icon}
        <span>{props.label}</span>
      </TapView>
    </div>
  );
}

/**
 * The "recommended" row, shown on every tab. The caller turns the logic's numeric flag into the
 * boolean, where only 1 counts as on.
 */
function topItemLayout(selected: boolean, onTap: () => void): ReactElement {
  return (
    <FilterToggle
      section="recommended"
      icon={assetImage(K5ImagePaths.recommend, { width: unitR(22), height: unitR(22) })}
      label={tr('k7CloudFilterRecommended')}
      selected={selected}
      onTap={onTap}
    />
  );
}

/** The capture library's filter drawer: the sections of the selected tab. */
export function K5KeloFilterView({ logic }: { logic: K5KeloLogic }): ReactElement {
  // The logic comes in as a prop, so the drawer has to subscribe to it here to follow its changes.
  useUpdates(logic);
  const drawer = useBasePage();
  // Handed to each change method instead of being called in the tap handlers, which leaves it to
  // the logic when the drawer closes.
  const close = () => drawer.closeEndDrawer();
  // Decides the sections: tab 0 has no source choice, tabs 1 and 2 add tone type and brand, and
  // tab 3 adds a single type list.
  const tab = logic.tabIndex;
  // One tag list serves both the tone type section of tabs 1 and 2 and the type section of tab 3.
  // While it is empty, the lone "All" entry has id 0 and is selected only if tagId is 0 too.
  const tags = orAll(logic.tagList);
  return (
    <div className="k5-kelo-filter">
      <div className="k5-kelo-filter-header">
        {assetImage(K5ImagePaths.cloudsFilterIcon, { width: unitR(22), height: unitR(22) })}
      </div>
      {/* Built anew at each opening, so every chip list opens collapsed. */}
      <div className="k5-kelo-filter-body" key={drawer.isEndDrawerOpen ? 'open' : 'shut'}>
        {tab !== 0 && (
          <div data-section="source">
            <Label text={tr('k7CloudFilterKeloFrom')} />
            <FilterItemView
              items={logic.sourceNames}
              selectedIndex={logic.sourceIndex}
              onSelect={(i) => logic.setSource(i, close)}
            />
          </div>
        )}
        <div className="k5-kelo-filter-gap" />
        {topItemLayout(logic.recommend === 1, () => logic.recommendChange(close))}
        <div data-section="order">
          <Label text={tr('k7CloudFilterUploadTime')} />
          <FilterItemView
            items={logic.orderNames}
            selectedIndex={logic.orderIndex}
            onSelect={(i) => logic.setTime(i, close)}
          />
        </div>
        {(tab === 1 || tab === 2) && (
          <>
            <Label text={tr('k7CloudFilterToneType')} />
            <EntryChips
              name="toneType"
              list={tags}
              id={logic.tagId}
              onSelect={(id) => logic.tagChange(id, close)}
            />
            <Label text={tr('k7CloudFilterBrand')} />
            <EntryChips
              name="brand"
              list={orAll(logic.baseList)}
              id={logic.baseId}
              onSelect={(id) => logic.baseChange(id, close)}
            />
          </>
        )}
        {tab === 3 && (
          <>
            <Label text={tr('k7CloudFilterType')} />
            <EntryChips
              name="type"
              list={tags}
              id={logic.tagId}
              onSelect={(id) => logic.tagChange(id, close)}
            />
          </>
        )}
        <div className="k5-kelo-filter-end" />
      </div>
    </div>
  );
}
