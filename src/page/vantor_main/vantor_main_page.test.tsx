// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { NavigationHost } from '@/framework/navigation_view';
import { UserController } from '@/global/user_controller';
import { LoginEntity } from '@/model/login_entity';
import { appControlPort, MemoryAppControl } from '@/platform/app_control';
import { openTestStores } from '@/test/stores';

import { VantorMainPage } from './vantor_main_page';

let app: MemoryAppControl;

beforeEach(async () => {
  // With both keys present the logic opens neither the consent nor the help, so the stack holds
  // just what a test navigates to.
  await openTestStores({ first_show: true, showBleHelp: false });
  app = new MemoryAppControl();
  appControlPort.set(app);
  // The avatar looks this controller up while the page is drawn, so it has to be registered before
  // `open`.
  Get.put(new UserController(), { permanent: true });
  // Pages that show only their name stand at the far end of a tap; the series and account pages
  // themselves are not under test.
  const stub = (name: string) => ({ name, page: () => <div className="stub">{name}</div> });
  Nav.registerRoutes([
    { name: '/main', page: () => <VantorMainPage /> },
    stub('/mainAccount'),
    stub('/portable'),
  ]);
});
afterEach(() => {
  cleanup();
  Nav.reset();
});

function open() {
  const view = render(<NavigationHost />);
  act(() => void Nav.toNamed('/main'));
  const avatar = () => view.container.querySelector<HTMLElement>('[data-avatar]')!;
  return { view, avatar };
}

describe('VantorMainPage', () => {
  it('lists the families in order, each opening its series page', () => {
    const { view } = open();
    const slots = [...view.container.querySelectorAll<HTMLElement>('.vantor-main-page__slot')];
    // No last series is stored, so the order is by falling sort value. `textContent` joins the
    // family name and the models without a space between them.
    expect(slots.map((s) => [s.dataset.route, s.textContent])).toEqual([
      ['/multi', 'Orvane SeriesW7 W9'],
      ['/stomp', 'Stomp SeriesR3'],
      ['/portable', 'Portable SeriesK5 K7'],
    ]);
    // The tap goes to the card inside the slot, because the slot is a plain box without a handler.
    act(() => fireEvent.click(slots[2].querySelector('.vantor-main-page__family')!));
    expect(Nav.currentRoute).toBe('/portable');
  });

  it('shows the account picture of the login state, and opens the account centre', () => {
    const { view, avatar } = open();
    expect(avatar().dataset.avatar).toBe('assets/common/images/default_avatar.png');
    // Wrapped in `act` so that the avatar has redrawn with the new login before its picture is
    // read.
    act(() =>
      Get.find(UserController).setUserInfo(
        Object.assign(new LoginEntity(), { token: 't', img: '1' }),
      ),
    );
    expect(avatar().dataset.avatar).toBe('assets/common/images/default_avatar1.png');
    act(() => fireEvent.click(view.container.querySelector('.vantor-main-page__avatar')!));
    expect(Nav.currentRoute).toBe('/mainAccount');
  });

  it('the back key sends the app to the home screen and the page stays', () => {
    open();
    act(() => Nav.handleBackKey());
    // Both halves matter: the app was sent back exactly once, and the page's entry was not popped.
    expect(app.backgrounds).toBe(1);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/main']);
  });
});
