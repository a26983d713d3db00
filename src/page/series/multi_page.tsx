/*
 * Describes the series page that offers the W7 and W9 cards and renders it through the shared
 * `SeriesPage`.
 */
import type { ReactNode } from 'react';

import { SeriesCards } from './series_cards';
import { MultiLogic } from './series_logic';
import { SeriesPage, type SeriesPageSpec } from './series_page';

/**
 * Built once at module level, so each render passes the same object.
 */
const spec: SeriesPageSpec<MultiLogic> = {
  route: '/multi',
  logicType: MultiLogic,
  createLogic: () => new MultiLogic('/multi'),
  titleKey: 'mainMulti',
  cards: () => [SeriesCards.w7(), SeriesCards.w9()],
  flex: [4, 3],
};

/** Route "/multi". */
export function MultiPage(): ReactNode {
  return <SeriesPage spec={spec} />;
}
