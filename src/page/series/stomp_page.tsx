/*
 * Fills in the shared series page for the stomp family: one R3 card, with cards and list sharing
 * the height 4 to 3.
 */
import type { ReactNode } from 'react';

import { SeriesCards } from './series_cards';
import { StompLogic } from './series_logic';
import { SeriesPage, type SeriesPageSpec } from './series_page';

const spec: SeriesPageSpec<StompLogic> = {
  route: '/stomp',
  logicType: StompLogic,
  createLogic: () => new StompLogic('/stomp'),
  titleKey: 'mainStompbox',
  cards: () => [SeriesCards.r3()],
  flex: [4, 3],
};

/** Route "/stomp". */
export function StompPage(): ReactNode {
  return <SeriesPage spec={spec} />;
}
