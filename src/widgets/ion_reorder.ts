/**
 * The UI kit's reorder list, apart from the other components: only the pages that reorder load
 * it.
 */
import { type IonReorderGroupCustomEvent, type ItemReorderEventDetail } from '@ionic/core';
import { type Components } from '@ionic/core/components';
import {
  defineCustomElement as defineReorderGroup,
  IonReorderGroup as IonReorderGroupElement,
} from '@ionic/core/components/ion-reorder-group.js';
import {
  defineCustomElement as defineReorder,
  IonReorder as IonReorderElement,
} from '@ionic/core/components/ion-reorder.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/** A component that reports no events of its own. */
type NoEvents = NonNullable<unknown>;

/**
 * Passed on as a type only, so pages can type their reorder handler from this module, and nothing
 * is added at run time.
 */
export type { ItemReorderEventDetail };

/**
 * The drag handle inside a row; the drop is reported by the group around it, not by the handle.
 */
export const IonReorder = createComponent<IonReorderElement, NoEvents, Components.IonReorder>({
  tagName: 'ion-reorder',
  elementClass: IonReorderElement,
  react: React,
  events: {},
  defineCustomElement: defineReorder,
});

/**
 * The detail gives the from and to positions and complete(), which must be called to end the drag.
 * Called without an argument it moves the DOM node itself; complete(false) leaves the nodes alone,
 * for a list whose order React draws.
 */
export const IonReorderGroup = createComponent<
  IonReorderGroupElement,
  { onIonItemReorder: EventName<IonReorderGroupCustomEvent<ItemReorderEventDetail>> },
  Components.IonReorderGroup
>({
  tagName: 'ion-reorder-group',
  elementClass: IonReorderGroupElement,
  react: React,
  events: {
    onIonItemReorder: 'ionItemReorder' as EventName<
      IonReorderGroupCustomEvent<ItemReorderEventDetail>
    >,
  },
  defineCustomElement: defineReorderGroup,
});
