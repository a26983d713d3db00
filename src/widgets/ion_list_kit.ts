/**
 * The kit's list cells (item, sliding item and its options) and the spinner: the scan lists of
 * the series pages and a few device pages use them, and the first screen does not.
 */
import type { IonItemOptionsCustomEvent, IonItemSlidingCustomEvent } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import {
  defineCustomElement as defineItemOption,
  IonItemOption as IonItemOptionElement,
} from '@ionic/core/components/ion-item-option.js';
import {
  defineCustomElement as defineItemOptions,
  IonItemOptions as IonItemOptionsElement,
} from '@ionic/core/components/ion-item-options.js';
import {
  defineCustomElement as defineItemSliding,
  IonItemSliding as IonItemSlidingElement,
} from '@ionic/core/components/ion-item-sliding.js';
import {
  defineCustomElement as defineItem,
  IonItem as IonItemElement,
} from '@ionic/core/components/ion-item.js';
import {
  defineCustomElement as defineSpinner,
  IonSpinner as IonSpinnerElement,
} from '@ionic/core/components/ion-spinner.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/** A component that reports no events of its own. */
type NoEvents = NonNullable<unknown>;

/**
 * The element is registered when this module is evaluated, since createComponent calls
 * defineCustomElement at once, so importing the file is enough to make the tag live. The wrapper
 * sets props as properties of the element, not as attribute strings, so objects and booleans
 * arrive as they are.
 */
export const IonItem = createComponent<IonItemElement, NoEvents, Components.IonItem>({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement: defineItem,
});

/**
 * With an empty events map, a tap on an option is heard through the ordinary click handler, not
 * through an event of the kit.
 */
export const IonItemOption = createComponent<
  IonItemOptionElement,
  NoEvents,
  Components.IonItemOption
>({
  tagName: 'ion-item-option',
  elementClass: IonItemOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineItemOption,
});

/**
 * The key is the React prop and the value the DOM event's name. The cast to EventName is
 * unchecked: a misspelt string still compiles, and the handler is then never called.
 */
export const IonItemOptions = createComponent<
  IonItemOptionsElement,
  { onIonSwipe: EventName<IonItemOptionsCustomEvent<unknown>> },
  Components.IonItemOptions
>({
  tagName: 'ion-item-options',
  elementClass: IonItemOptionsElement,
  react: React,
  events: { onIonSwipe: 'ionSwipe' as EventName<IonItemOptionsCustomEvent<unknown>> },
  defineCustomElement: defineItemOptions,
});

/**
 * The drag event's detail is typed unknown, so a handler has to narrow it before reading any
 * amount from it.
 */
export const IonItemSliding = createComponent<
  IonItemSlidingElement,
  { onIonDrag: EventName<IonItemSlidingCustomEvent<unknown>> },
  Components.IonItemSliding
>({
  tagName: 'ion-item-sliding',
  elementClass: IonItemSlidingElement,
  react: React,
  events: { onIonDrag: 'ionDrag' as EventName<IonItemSlidingCustomEvent<unknown>> },
  defineCustomElement: defineItemSliding,
});

/**
 * Driven by its props alone; it has no connection with the sliding cells above.
 */
export const IonSpinner = createComponent<IonSpinnerElement, NoEvents, Components.IonSpinner>({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElement,
  react: React,
  events: {},
  defineCustomElement: defineSpinner,
});
