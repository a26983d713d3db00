/**
 * The UI kit's side drawer, apart from the other components: only the pages with a drawer load
 * it.
 */
import { type IonMenuCustomEvent, type MenuCloseEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import {
  defineCustomElement as defineMenu,
  IonMenu as IonMenuElement,
} from '@ionic/core/components/ion-menu.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React, {
  type ComponentProps,
  type ReactElement,
  type Ref,
  useCallback,
  useRef,
} from 'react';

import { Nav } from '@/framework/navigation';
import { entryIdOf } from '@/framework/navigation_view';

const KitMenu = createComponent<
  IonMenuElement,
  {
    onIonWillOpen: EventName<IonMenuCustomEvent<void>>;
    onIonWillClose: EventName<IonMenuCustomEvent<MenuCloseEventDetail>>;
    onIonDidOpen: EventName<IonMenuCustomEvent<void>>;
    onIonDidClose: EventName<IonMenuCustomEvent<MenuCloseEventDetail>>;
  },
  Components.IonMenu
>({
  tagName: 'ion-menu',
  elementClass: IonMenuElement,
  react: React,
  events: {
    onIonWillOpen: 'ionWillOpen' as EventName<IonMenuCustomEvent<void>>,
    onIonWillClose: 'ionWillClose' as EventName<IonMenuCustomEvent<MenuCloseEventDetail>>,
    onIonDidOpen: 'ionDidOpen' as EventName<IonMenuCustomEvent<void>>,
    onIonDidClose: 'ionDidClose' as EventName<IonMenuCustomEvent<MenuCloseEventDetail>>,
  },
  defineCustomElement: defineMenu,
});

/** Whether `target` is drawn in a stack entry above the one that holds `menu`. */
export function liesAboveMenu(menu: Element, target: EventTarget | null): boolean {
  const own = entryIdOf(menu);
  const theirs = entryIdOf(target);
  if (own === undefined || theirs === undefined || own === theirs) return false;
  const ids = Nav.entries.map((e) => e.id);
  return ids.indexOf(theirs) > ids.indexOf(own);
}

/**
 * While open, the kit's drawer pulls every focus outside itself back in, through a capture
 * listener on the document. The drawer stays open under the dialogs and pages opened from it,
 * and those must take the focus and the keyboard: a focus that moves into an entry above the
 * drawer's own is stopped at the window, before the document's listener sees it.
 */
function releaseFocusAbove(menu: HTMLElement): () => void {
  const onFocus = (e: FocusEvent) => {
    if (liesAboveMenu(menu, e.target)) e.stopPropagation();
  };
  const opened = () => window.addEventListener('focus', onFocus, true);
  const closed = () => window.removeEventListener('focus', onFocus, true);
  menu.addEventListener('ionDidOpen', opened);
  menu.addEventListener('ionDidClose', closed);
  return () => {
    closed();
    menu.removeEventListener('ionDidOpen', opened);
    menu.removeEventListener('ionDidClose', closed);
  };
}

type MenuProps = Omit<ComponentProps<typeof KitMenu>, 'ref'> & { ref?: Ref<HTMLIonMenuElement> };

/** The kit's drawer; dialogs and pages stacked above it get the focus. */
export function IonMenu(props: MenuProps): ReactElement {
  const { ref, ...rest } = props;
  const outer = useRef(ref);
  outer.current = ref;
  const release = useRef<(() => void) | undefined>(undefined);
  const attach = useCallback((kit: IonMenuElement | null) => {
    // The kit's class is the element itself.
    const el = kit as HTMLIonMenuElement | null;
    release.current?.();
    release.current = el ? releaseFocusAbove(el) : undefined;
    const r = outer.current;
    if (typeof r === 'function') r(el);
    else if (r) r.current = el;
  }, []);
  return React.createElement(KitMenu, { ...rest, ref: attach });
}
