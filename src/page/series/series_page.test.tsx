// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav, showDialog } from '@/framework/navigation';
import { NavigationHost } from '@/framework/navigation_view';
import { assetPathsIn, pngProblem } from '@/res/asset_test_util';

import { MultiPage } from './multi_page';
import { PortablePage } from './portable_page';
import { SeriesCards, seriesImagePathList } from './series_cards';
import { MultiLogic, PortableLogic, StompLogic } from './series_logic';
import { StompPage } from './stomp_page';

const routes = [
  { name: '/portable', page: () => <PortablePage /> },
  { name: '/stomp', page: () => <StompPage /> },
  { name: '/multi', page: () => <MultiPage /> },
];

// The routes are registered before each test because `open` navigates by name; the stack itself
// starts empty.
beforeEach(() => Nav.registerRoutes(routes));
afterEach(() => {
  // The host is unmounted before the stack is reset, so no page from this test is still on screen
  // while its entries go.
  cleanup();
  Nav.reset();
});

/**
 * Mounts an empty host, then pushes the route. The returned helpers query the DOM anew at each
 * call, so they show the state after a swipe or a navigation and not a snapshot.
 */
function open(route: string) {
  const view = render(<NavigationHost />);
  act(() => void Nav.toNamed(route));
  // The page root and the list slot inside it carry the same data-series value. `querySelector`
  // takes the first in document order, which is the root.
  const page = () => view.container.querySelector<HTMLElement>(`[data-series="${route}"]`)!;
  const cards = () =>
    [...page().querySelectorAll<HTMLElement>('.device-card-slot')].map((c) => ({
      model: c.dataset.model,
      fst: c.dataset.fst === 'true',
      change: c.dataset.change === 'true',
    }));
  const dots = () =>
    [...page().querySelectorAll<HTMLElement>('.series-page__dot')].map((d) => d.dataset.active);
  const swipeTo = (index: number) => {
    const view = page().querySelector<HTMLElement>('.series-page__cards')!;
    // jsdom does no layout, so clientWidth would be 0 and the page's scroll handler would ignore
    // the event. The property is configurable so that a second swipe can define it again.
    Object.defineProperty(view, 'clientWidth', { value: 375, configurable: true });
    view.scrollLeft = index * 375;
    // Setting scrollLeft in jsdom sends no event, so it is fired by hand. For index 1 the handler
    // gets 375 / 375 = 1.
    act(() => fireEvent.scroll(view));
  };
  return { view, page, cards, dots, swipeTo };
}

describe('series pages', () => {
  it.each([
    ['/portable', PortableLogic, 'Portable Series', ['K5', 'K7']],
    ['/stomp', StompLogic, 'Stomp Series', ['R3']],
    ['/multi', MultiLogic, 'Orvane Series', ['W7', 'W9']],
  ])('%s: title, cards in order, one dot each, its controller', (route, type, title, models) => {
    const { page, cards, dots } = open(route);
    expect(page().querySelector('h1')!.textContent).toBe(title);
    expect(cards().map((c) => c.model)).toEqual(models);
    // React writes the boolean data-active as text, so two models at index 0 give 'true', 'false'.
    expect(dots()).toEqual(models.map((_, i) => String(i === 0)));
    expect(Get.find(type)).toMatchObject({ route, cardIndex: 0 });
    expect(page().querySelector('.device-list-slot')!.getAttribute('data-series')).toBe(route);
  });

  it('cards: the footswitch on all but the W7, the change button on the K5 only', () => {
    expect(open('/portable').cards()).toEqual([
      { model: 'K5', fst: true, change: true },
      { model: 'K7', fst: true, change: false },
    ]);
    // A second `open` in one test needs the first host gone and the stack empty, with the routes
    // registered again for it.
    cleanup();
    Nav.reset();
    Nav.registerRoutes(routes);
    expect(open('/multi').cards()).toEqual([
      { model: 'W7', fst: false, change: false },
      { model: 'W9', fst: true, change: false },
    ]);
  });

  it('swiping moves the dot; reopening starts again at the first card', () => {
    const { dots, swipeTo } = open('/multi');
    swipeTo(1);
    expect(Get.find(MultiLogic).cardIndex).toBe(1);
    expect(dots()).toEqual(['false', 'true']);
    // Leaving the page drops its controller, and with it the card index, so the next visit builds
    // a new one at 0.
    act(() => Nav.back());
    expect(Get.isRegistered(MultiLogic)).toBe(false);
    act(() => void Nav.toNamed('/multi'));
    expect(Get.find(MultiLogic).cardIndex).toBe(0);
  });

  it('the back arrow closes the page with any dialog over it', () => {
    const { view } = open('/stomp');
    act(() => void showDialog(() => <div>sheet</div>));
    act(() => fireEvent.click(view.getAllByLabelText('back')[0]));
    // Zero entries means the page went too; a plain step back would have closed the dialog alone.
    expect(Nav.entries).toHaveLength(0);
  });

  it('ships every model-name picture', () => {
    expect(seriesImagePathList().map(pngProblem).filter(Boolean)).toEqual([]);
  });

  it.each([
    ['k5', 'assets/common/images/vantor_k5.png', 'assets/k5/images/k5_main_image.png'],
    ['k7', 'assets/common/images/vantor_k7.png', 'assets/k7/images/k7_main_image.png'],
    ['r3', 'assets/common/images/vantor_r3.png', 'assets/r3/images/r3_main_image.png'],
    ['w7', 'assets/common/images/vantor_w7.png', 'assets/r3/images/w7_main_image.png'],
    ['w9', 'assets/common/images/vantor_w9.png', 'assets/w9/images/w9_main_image.png'],
  ] as const)('the %s card names its model picture and the unit picture', (card, model, unit) => {
    const config = SeriesCards[card]();
    expect(config.modelImage).toBe(model);
    expect(assetPathsIn(config.deviceImage())).toEqual([unit]);
  });
});
