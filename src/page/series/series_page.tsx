/*
 * Draws the frame shared by the series pages from a spec: a bar with the back arrow and title, a
 * row of cards that scrolls sideways, the dots and the device list. Scrolling the cards turns the
 * scroll offset into a card index and hands it to the page's logic, which holds the index. The
 * dots sit in a GetBuilder on that logic and take their active state from there. The back arrow
 * goes by the page's own navigation entry, so it can close what lies above the page as well.
 */
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

import type { ClassOf } from '@/framework/controller';
import { GetBuilder } from '@/framework/get_builder';
import { useEntryId, usePageController } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { unitF, unitW } from '@/res/design_units';
import { IonIcon } from '@/widgets/ion_kit';

import type { DeviceCardConfig } from './series_cards';
import type { SeriesLogic } from './series_logic';
import { DeviceCardSlot, DeviceListSlot } from './series_slots';
import './series_page.css';

/** What sets one series page apart from the others. */
export interface SeriesPageSpec<L extends SeriesLogic> {
  /**
   * Also tags the page root and tells the device list which series to show, besides being the name
   * the page is opened by.
   */
  route: string;
  logicType: ClassOf<L>;
  createLogic: () => L;
  titleKey: TranslationKey;
  /** The cards in page order, made anew at every build. */
  cards: () => DeviceCardConfig[];
  /** Shares of the height: cards, then list. */
  flex: readonly [number, number];
}

/** Closes the page and whatever dialog or sheet is open over it. */
function closeWithOverlays(entryId: string | undefined): void {
  // An unknown or undefined id gives -1. Without the check below, slice(-1) would pick whatever
  // entry is on top, so that case falls back to an ordinary step back.
  const index = Nav.entries.findIndex((e) => e.id === entryId);
  if (index < 0) {
    Nav.back();
    return;
  }
  // Removes from the top down, the page last: with a list page, this page and a dialog on the
  // stack, index is 1, the dialog goes first, then this page, and the list page stays. `slice`
  // makes a copy, so neither the reversal nor the removals disturb the loop.
  for (const entry of Nav.entries.slice(index).reverse()) Nav.remove(entry.id);
}

/** A series page: its device cards one at a time, a row of dots, and its device list. */
export function SeriesPage<L extends SeriesLogic>({
  spec,
}: {
  spec: SeriesPageSpec<L>;
}): ReactNode {
  const logic = usePageController(spec.logicType, spec.createLogic);
  const entryId = useEntryId();
  const cards = spec.cards();
  const [cardsFlex, listFlex] = spec.flex;

  return (
    <div className="series-page" data-series={spec.route}>
      <div className="series-page__bar">
        <button
          type="button"
          className="series-page__back"
          aria-label="back"
          onClick={() => closeWithOverlays(entryId)}
          style={{ fontSize: unitF(24), paddingLeft: unitW(16) }}
        >
          <IonIcon icon={arrowBack} />
        </button>
        <h1 className="series-page__title" style={{ fontSize: unitF(20) }}>
          {tr(spec.titleKey)}
        </h1>
      </div>
      <div className="series-page__body">
        <div
          className="series-page__cards"
          style={{ flex: cardsFlex }}
          onScroll={(e) => {
            const view = e.currentTarget;
            // A view without layout has width 0, and 0 / 0 would store NaN as the index. Otherwise
            // the nearest card wins: at width 375, an offset of 180 gives 0.48 and card 0, while
            // 200 gives 0.53 and card 1.
            if (view.clientWidth > 0)
              logic.setCardIndex(Math.round(view.scrollLeft / view.clientWidth));
          }}
        >
          {cards.map((card) => (
            <div key={card.modelPrefix} className="series-page__card">
              <DeviceCardSlot config={card} />
            </div>
          ))}
        </div>
        <GetBuilder
          controller={logic}
          builder={(l) => (
            <div className="series-page__dots" style={{ gap: unitW(10) }}>
              {cards.map((card, i) => (
                <span
                  key={card.modelPrefix}
                  className="series-page__dot"
                  data-active={i === l.cardIndex}
                  style={{
                    width: unitW(10),
                    height: unitW(10),
                    background: i === l.cardIndex ? '#000000' : 'rgba(0, 0, 0, 0.2)',
                  }}
                />
              ))}
            </div>
          )}
        />
        <div className="series-page__list" style={{ flex: listFlex }}>
          <DeviceListSlot series={spec.route} />
        </div>
      </div>
    </div>
  );
}
