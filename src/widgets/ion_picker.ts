/**
 * The UI kit's wheel picker, apart from the other components: only the pages that show a
 * wheel load it.
 */
import { type IonPickerColumnCustomEvent, type PickerColumnChangeEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import {
  defineCustomElement as definePickerColumnOption,
  IonPickerColumnOption as IonPickerColumnOptionElement,
} from '@ionic/core/components/ion-picker-column-option.js';
import {
  defineCustomElement as definePickerColumn,
  IonPickerColumn as IonPickerColumnElement,
} from '@ionic/core/components/ion-picker-column.js';
import {
  defineCustomElement as definePicker,
  IonPicker as IonPickerElement,
} from '@ionic/core/components/ion-picker.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The empty object type: an events map typed with it needs no entries, so the wrapper adds no
 * listeners for kit events.
 */
type NoEvents = NonNullable<unknown>;

/**
 * The frame around the columns. It reports no choice itself: a page listens on each column
 * instead.
 */
export const IonPicker = createComponent<IonPickerElement, NoEvents, Components.IonPicker>({
  tagName: 'ion-picker',
  elementClass: IonPickerElement,
  react: React,
  events: {},
  defineCustomElement: definePicker,
});

/**
 * The chosen value arrives in the event's detail.value. The string must match the kit's DOM event
 * name exactly, because the cast hides a misspelling from the type check.
 */
export const IonPickerColumn = createComponent<
  IonPickerColumnElement,
  { onIonChange: EventName<IonPickerColumnCustomEvent<PickerColumnChangeEventDetail>> },
  Components.IonPickerColumn
>({
  tagName: 'ion-picker-column',
  elementClass: IonPickerColumnElement,
  react: React,
  events: {
    onIonChange: 'ionChange' as EventName<
      IonPickerColumnCustomEvent<PickerColumnChangeEventDetail>
    >,
  },
  defineCustomElement: definePickerColumn,
});

/**
 * The value is assigned as a property, so a number stays a number: 5 is reported by the column as
 * 5, not as the text "5".
 */
export const IonPickerColumnOption = createComponent<
  IonPickerColumnOptionElement,
  NoEvents,
  Components.IonPickerColumnOption
>({
  tagName: 'ion-picker-column-option',
  elementClass: IonPickerColumnOptionElement,
  react: React,
  events: {},
  defineCustomElement: definePickerColumnOption,
});
