/*
 * Describes the series page that offers the K5 and K7 cards and renders it through the shared
 * `SeriesPage`.
 */
import type { ReactNode } from 'react';

import { SeriesCards } from './series_cards';
import { PortableLogic } from './series_logic';
import { SeriesPage, type SeriesPageSpec } from './series_page';

const spec: SeriesPageSpec<PortableLogic> = {
  route: '/portable',
  logicType: PortableLogic,
  createLogic: () => new PortableLogic('/portable'),
  titleKey: 'mainPortable',
  // A function, so the card configurations are made anew on each call.
  cards: () => [SeriesCards.k5(), SeriesCards.k7()],
  flex: [8, 5],
};

/** Route "/portable". */
export function PortablePage(): ReactNode {
  return <SeriesPage spec={spec} />;
}
