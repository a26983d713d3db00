/**
 * The UI kit's components the app uses, each from the kit's own per-component module, so the
 * build ships these and no other. Everything reaches the kit through this file; add a
 * component here when a page needs one. One that only some pages use gets a file of its own
 * (as the list cells, the picker, the drawer, the refresher and the reorder list have), so it
 * stays out of the first screen. Icons are drawn inline from the icon set's data.
 */
import type { IonicConfig } from '@ionic/core';
import { type Components, initialize } from '@ionic/core/components';
import {
  defineCustomElement as defineApp,
  IonApp as IonAppElement,
} from '@ionic/core/components/ion-app.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, {
  createElement,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffect,
  useRef,
} from 'react';

import './ion_kit.css';

export { createGesture, type GestureDetail } from '@ionic/core/components';

/** A component that reports no events of its own. */
type NoEvents = NonNullable<unknown>;

/** Starts the kit in the given mode; run once before the first render. */
export function setupIonicKit(config: IonicConfig = {}): void {
  // Elements are defined as they are used, not hydrated: nothing is to be hidden until then.
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}

const IonAppFrame = createComponent<IonAppElement, NoEvents, Components.IonApp>({
  tagName: 'ion-app',
  elementClass: IonAppElement,
  react: React,
  events: {},
  defineCustomElement: defineApp,
});

/** The kit's list, on a component, of the promises of components below it yet to render. */
const PENDING_CHILDREN = 's-p';

/**
 * The app's frame. The kit's runtime puts a promise on the nearest of its components above
 * each one that connects and takes it out at that one's first render, by the index it had when
 * it went in: stale once an earlier one has gone, so some stay. A component empties the list
 * only when it renders again, and the frame renders once, with every page's components below
 * it: its list grew by some two dozen promises with every round of units connected and pages
 * opened, for the whole session. The frame's own load (the kit's listeners for taps, the back
 * key and the keyboard) waits for none of them, so its list keeps nothing.
 */
export function IonApp({ children }: { children?: ReactNode }): ReactElement {
  const frame = useRef<IonAppElement>(null);
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    Object.defineProperty(el, PENDING_CHILDREN, {
      configurable: true,
      get: () => [],
      set: () => {},
    });
  }, []);
  return createElement(IonAppFrame, { ref: frame }, children);
}

export interface IonIconProps {
  /** An icon of `ionicons/icons`: an SVG data address. */
  icon: string;
  style?: CSSProperties;
  className?: string;
  slot?: string;
  'aria-label'?: string;
  'aria-hidden'?: boolean;
}

const SVG_DATA = 'data:image/svg+xml;utf8,';

/**
 * An icon of the icon set, drawn inline so that it takes the text's size and colour. The icon
 * data is the set's own markup, bundled with the app; anything else draws nothing.
 */
export function IonIcon({ icon, className, ...rest }: IonIconProps): ReactElement {
  const svg = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
  return createElement('ion-icon', {
    ...rest,
    role: 'img',
    class: className ? `app-icon ${className}` : 'app-icon',
    dangerouslySetInnerHTML: { __html: svg },
  });
}
