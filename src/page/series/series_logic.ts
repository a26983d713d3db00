import { Controller } from '@/framework/controller';

/** The state of a series page: its route and the card its page view shows. */
export abstract class SeriesLogic extends Controller {
  cardIndex = 0;

  constructor(readonly route: string) {
    super();
  }

  /** The page view came to rest on another card. */
  setCardIndex(index: number): void {
    if (index === this.cardIndex) return;
    this.cardIndex = index;
    this.update();
  }
}

export class PortableLogic extends SeriesLogic {}
export class StompLogic extends SeriesLogic {}
export class MultiLogic extends SeriesLogic {}
