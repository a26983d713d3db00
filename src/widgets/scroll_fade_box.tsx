import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { unitH } from '@/res/design_units';

/** How far the fade reaches into the box at an edge with more beyond it. */
const FADE = unitH(28);

interface Edges {
  above: boolean;
  below: boolean;
}

function maskFor({ above, below }: Edges): string | undefined {
  if (!above && !below) return undefined;
  const top = above ? `transparent, #000 ${FADE}` : '#000, #000';
  const bottom = below ? `#000 calc(100% - ${FADE}), transparent` : '#000, #000';
  return `linear-gradient(to bottom, ${top}, ${bottom})`;
}

/**
 * A box that scrolls its content vertically and shows that it does: the edge with more beyond
 * it fades out, so a cut line reads as the start of more, not as the end. `data-more-above`
 * and `data-more-below` tell the same to whoever reads the page.
 */
export function ScrollFadeBox(props: {
  className?: string;
  role?: string;
  style?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [edges, setEdges] = useState<Edges>({ above: false, below: false });
  const measure = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const above = el.scrollTop > 1;
    const below = el.scrollTop + el.clientHeight < el.scrollHeight - 1;
    setEdges((e) => (e.above === above && e.below === below ? e : { above, below }));
  }, []);
  useLayoutEffect(() => {
    const el = ref.current;
    measure();
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The text changes size when the language changes or the fonts arrive.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const child of el.children) observer.observe(child);
    return () => observer.disconnect();
  }, [measure]);
  const mask = maskFor(edges);
  return (
    <div
      ref={ref}
      className={props.className}
      role={props.role}
      data-more-above={edges.above || undefined}
      data-more-below={edges.below || undefined}
      onScroll={measure}
      style={{
        overflowY: 'auto',
        ...props.style,
        ...(mask ? { maskImage: mask, WebkitMaskImage: mask } : {}),
      }}
    >
      {props.children}
    </div>
  );
}
