/*
 * Shows the current choice in a header that folds a list of options open and shut. Only the open
 * state lives here; the chosen index belongs to the parent and changes through onSelect.
 */
import './filter_item_view.css';

import { chevronForward } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';

import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';

export interface FilterItemViewProps {
  items: readonly string[];
  /**
   * An index outside items leaves the header blank and no option highlighted.
   */
  selectedIndex: number;
  /**
   * Picking an option does not fold the list; only a header tap does. Tapping the option already
   * selected calls this too.
   */
  onSelect: (index: number) => void;
  /** Border and text of the selected option. */
  accentColor: string;
}

/** A header showing the chosen item that opens the list of all of them below it. */
export function FilterItemView(props: FilterItemViewProps): ReactElement {
  // Folded options stay mounted, so this flag also removes their tap handlers and hides them from
  // screen readers.
  const [expanded, setExpanded] = useState(false);
  return (
    <div className="filter-item" data-expanded={expanded || undefined}>
      <TapView className="filter-item-header" onTap={() => setExpanded((e) => !e)}>
        <span>{props.items[props.selectedIndex] ?? ''}</span>
        <IonIcon icon={chevronForward} className="filter-item-chevron" />
      </TapView>
      <div className="filter-item-options" aria-hidden={!expanded || undefined}>
        {props.items.map((item, i) => (
          <TapView
            key={i}
            className={`filter-item-option${i === props.selectedIndex ? ' is-selected' : ''}`}
            onTap={expanded ? () => props.onSelect(i) : undefined}
            style={
              i === props.selectedIndex
                ? { borderColor: props.accentColor, color: props.accentColor }
                : undefined
            }
          >
            {item}
          </TapView>
        ))}
      </div>
    </div>
  );
}
