import './library_expansion_tile.css';

import { chevronForward } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { unitH } from '@/res/design_units';
import { IonIcon } from '@/widgets/ion_kit';

export const EXPANSION_MS = 200;

export interface LibraryExpansionTileProps {
  /** Stretched over the header's free width. */
  title: ReactNode;
  /** Design units. */
  headerHeight: number;
  onExpansionChanged?: (expanded: boolean) => void;
  children?: ReactNode;
  headerColor?: string;
  childrenColor?: string;
  /** Read once, when the tile is first created. */
  initiallyExpanded?: boolean;
}

/**
 * An expandable group row: a tap on the header opens or closes it in 200 ms. While it is
 * closed and at rest its children are not built at all.
 */
export function LibraryExpansionTile(props: LibraryExpansionTileProps): ReactNode {
  const [expanded, setExpanded] = useState(props.initiallyExpanded ?? false);
  // The height factor's end: it follows `expanded` one frame later, so the children that
  // an expansion builds start from nothing.
  const [open, setOpen] = useState(expanded);
  const [moving, setMoving] = useState(false);
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const frame = requestAnimationFrame(() => setOpen(expanded));
    const settle = setTimeout(() => setMoving(false), EXPANSION_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(settle);
    };
  }, [expanded]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    setMoving(true);
    props.onExpansionChanged?.(next);
  };

  const built = expanded || moving;
  return (
    <div className="k5-expansion-tile" data-expanded={expanded}>
      <button
        type="button"
        className="k5-expansion-header"
        style={{ height: unitH(props.headerHeight), background: props.headerColor }}
        onClick={toggle}
      >
        <span className="k5-expansion-title">{props.title}</span>
        <IonIcon
          icon={chevronForward}
          className="k5-expansion-arrow"
          style={{ transform: open ? 'rotate(90deg)' : 'none' }}
          aria-hidden
        />
      </button>
      <div
        className="k5-expansion-body"
        style={{ gridTemplateRows: open ? '1fr' : '0fr', background: props.childrenColor }}
      >
        <div className="k5-expansion-clip">{built ? props.children : null}</div>
      </div>
    </div>
  );
}
