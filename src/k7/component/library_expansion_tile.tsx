import { chevronForward } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';

import { cssLength, type Length, unitW } from '@/res/design_units';
import { IonIcon } from '@/widgets/ion_kit';

export const EXPANSION_MS = 200;

export interface LibraryExpansionTileProps {
  title: ReactNode;
  /** 50 units when absent. */
  headerHeight?: Length;
  /** Told the new open state after each tap. */
  onExpansionChanged?: (open: boolean) => void;
  children?: ReactNode;
  backgroundColor?: string;
  initiallyExpanded?: boolean;
}

/**
 * An expandable group: a header (title, turning arrow) over its children, which open and close
 * over 200 ms (ease-in). Once closed, the children are not built.
 */
export function LibraryExpansionTile(props: LibraryExpansionTileProps): ReactElement {
  const [open, setOpen] = useState(props.initiallyExpanded ?? false);
  /** Children stay built while the closing runs. */
  const [built, setBuilt] = useState(open);
  const body = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<string | undefined>(open ? 'auto' : '0px');
  useEffect(() => {
    const el = body.current;
    if (!el) return;
    if (open) {
      setBuilt(true);
      const target = el.scrollHeight;
      setHeight(`${target}px`);
      const done = setTimeout(() => setHeight('auto'), EXPANSION_MS);
      return () => clearTimeout(done);
    }
    setHeight(`${el.scrollHeight}px`);
    const frame = requestAnimationFrame(() => setHeight('0px'));
    const done = setTimeout(() => setBuilt(false), EXPANSION_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(done);
    };
    // Runs on changes of the open state only; the first state is set without animating.
  }, [open]);

  return (
    <div className="library-tile" data-open={open} style={{ background: props.backgroundColor }}>
      <div
        className="library-tile__header"
        style={{
          height: cssLength(props.headerHeight ?? unitW(50)),
          display: 'flex',
          alignItems: 'center',
        }}
        onClick={() => {
          const next = !open;
          setOpen(next);
          props.onExpansionChanged?.(next);
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>{props.title}</div>
        <IonIcon
          icon={chevronForward}
          style={{
            color: '#FFFFFF',
            fontSize: 20,
            transform: open ? 'rotate(90deg)' : undefined,
            transition: `transform ${EXPANSION_MS}ms ease-in`,
          }}
        />
      </div>
      <div
        ref={body}
        className="library-tile__body"
        style={{ height, overflow: 'hidden', transition: `height ${EXPANSION_MS}ms ease-in` }}
      >
        {built || open ? props.children : null}
      </div>
    </div>
  );
}
