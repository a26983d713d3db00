import type { ReactNode } from 'react';

import { tr } from '@/langs/translation_service';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { PImages } from '@/res/p_images';
import { TapView } from '@/widgets/tap_view';

import { openPreset } from './cloud_card_actions';
import { PresetCard } from './preset_card';

/** The card tint of lists that show no class: the cloud page's own grey. */
export const NEUTRAL_CARD_COLOR = '#3E3F44';

/** The empty list: the picture, and under it "noData" unless `withText` is false. */
export function CloudEmptyView({ withText = true }: { withText?: boolean }): ReactNode {
  return (
    <div className="first-cloud-empty">
      {PImages.emptyData}
      {withText && <span className="first-cloud-empty__text">{tr('noData')}</span>}
    </div>
  );
}

/** The cards of `list`; `tryId` and `onTry` give them the try chip. */
export function PresetCards(props: {
  list: readonly CloudPresetModel[];
  /** The tint of the cards' icons. */
  color: string;
  tryId?: number;
  onTry?: (id: number | undefined) => void;
}): ReactNode {
  return (
    <div className="first-cloud-cards">
      {props.list.map((p) => (
        <PresetCard
          key={p.id}
          model={p}
          color={props.color}
          tryId={props.tryId}
          onTry={props.onTry ? () => props.onTry!(p.id) : undefined}
          onTap={() => openPreset(p)}
        />
      ))}
    </div>
  );
}

/** The rest of a page below its tabs: the empty view while `isEmpty`, else the list. */
export function ListPanel(props: {
  isEmpty: boolean;
  /** The empty view's "noData"; default true. */
  withText?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="first-cloud-body">
      {props.isEmpty ? <CloudEmptyView withText={props.withText} /> : props.children}
    </div>
  );
}

/** A tab pill: `className` gives its look, `data-selected` the chosen one's. */
export function PillTab(props: {
  className: string;
  label: string;
  selected: boolean;
  onTap: () => void;
  grow?: boolean;
}): ReactNode {
  return (
    <TapView onTap={props.onTap} style={props.grow ? { flex: 1 } : { flexShrink: 0 }}>
      <div className={props.className} data-selected={props.selected}>
        {props.label}
      </div>
    </TapView>
  );
}
