/**
 * The UI kit's scrolling list with pull-to-refresh and load-more, apart from the other
 * components: only the paged lists load it.
 */
import {
  type IonInfiniteScrollCustomEvent,
  type IonRefresherCustomEvent,
  type RefresherEventDetail,
} from '@ionic/core';
import type { Components } from '@ionic/core/components';
import {
  defineCustomElement as defineContent,
  IonContent as IonContentElement,
} from '@ionic/core/components/ion-content.js';
import {
  defineCustomElement as defineInfiniteScrollContent,
  IonInfiniteScrollContent as IonInfiniteScrollContentElement,
} from '@ionic/core/components/ion-infinite-scroll-content.js';
import {
  defineCustomElement as defineInfiniteScroll,
  IonInfiniteScroll as IonInfiniteScrollElement,
} from '@ionic/core/components/ion-infinite-scroll.js';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  defineCustomElement as defineRefresher,
  IonRefresher as IonRefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Type of an empty events map: wrappers declared with it subscribe to no kit events.
 */
type NoEvents = NonNullable<unknown>;

/**
 * Its detail carries complete(), which the handler calls once the new data is in; until then the
 * refresher stays in its refreshing state.
 */
export type RefresherEvent = IonRefresherCustomEvent<RefresherEventDetail>;
/**
 * There is no detail here: the handler ends the load by calling complete() on the event's target,
 * the infinite scroll element.
 */
export type InfiniteScrollEvent = IonInfiniteScrollCustomEvent<void>;

/**
 * The scrolling box. The refresher and the infinite scroll both look for an enclosing content
 * element to find what scrolls, so they must be placed inside one. Its own scroll events are not
 * mapped here.
 */
export const IonContent = createComponent<IonContentElement, NoEvents, Components.IonContent>({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events: {},
  defineCustomElement: defineContent,
});

/**
 * Handlers get a RefresherEvent. A handler that fails before calling complete() leaves the spinner
 * showing, so the call belongs on the failure path too.
 */
export const IonRefresher = createComponent<
  IonRefresherElement,
  { onIonRefresh: EventName<RefresherEvent> },
  Components.IonRefresher
>({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: { onIonRefresh: 'ionRefresh' as EventName<RefresherEvent> },
  defineCustomElement: defineRefresher,
});

/**
 * The visible part of the refresher, placed inside it; the outer element handles the pull and
 * reports it.
 */
export const IonRefresherContent = createComponent<
  IonRefresherContentElement,
  NoEvents,
  Components.IonRefresherContent
>({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});

/**
 * It does not fire again while a load is pending, so a missed complete() stops all further paging.
 */
export const IonInfiniteScroll = createComponent<
  IonInfiniteScrollElement,
  { onIonInfinite: EventName<InfiniteScrollEvent> },
  Components.IonInfiniteScroll
>({
  tagName: 'ion-infinite-scroll',
  elementClass: IonInfiniteScrollElement,
  react: React,
  events: { onIonInfinite: 'ionInfinite' as EventName<InfiniteScrollEvent> },
  defineCustomElement: defineInfiniteScroll,
});

/**
 * The visible part of the infinite scroll, nested in it, with no events to pass on.
 */
export const IonInfiniteScrollContent = createComponent<
  IonInfiniteScrollContentElement,
  NoEvents,
  Components.IonInfiniteScrollContent
>({
  tagName: 'ion-infinite-scroll-content',
  elementClass: IonInfiniteScrollContentElement,
  react: React,
  events: {},
  defineCustomElement: defineInfiniteScrollContent,
});
