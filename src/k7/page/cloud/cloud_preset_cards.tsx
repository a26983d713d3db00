/*
 * Draws one card per preset and hands its taps to the owner of the list, which keeps the try and
 * collect state.
 */
import type { ReactElement } from 'react';

import { CloudItemView } from '@/k7/component/cloud_item_view';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';

export interface CloudPresetCardsProps {
  list: readonly CloudPresetModel[];
  tryId: number | null;
  onTry: (id: number) => void;
  onCollect: (record: CloudPresetModel) => void;
  /** Absent on the author screen. */
  onAuthor?: (record: CloudPresetModel) => void;
}

/** The cards of a list of cloud presets, 8 units apart. */
export function CloudPresetCards(props: CloudPresetCardsProps): ReactElement {
  // Collecting passes the whole record, because the list logic writes the new mark onto it. A
  // record without an id counts as 0, and a null tryId marks no card.
  return (
    <div className="k7-cloud-cards">
      {props.list.map((r) => (
        <CloudItemView
          key={r.id}
          model={r}
          isTrying={props.tryId !== null && props.tryId === (r.id ?? 0)}
          onTry={props.onTry}
          onCollect={() => props.onCollect(r)}
          onAuthor={props.onAuthor ? () => props.onAuthor!(r) : undefined}
        />
      ))}
    </div>
  );
}
