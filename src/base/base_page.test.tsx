// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/framework/navigation';
import { NavigationHost } from '@/framework/navigation_view';

import { BaseLightPage } from './base_light_page';
import { BasePage, useBasePage } from './base_page';

/**
 * Puts the page under test on top of another route, so that closing it has somewhere to land:
 * '/below' becomes current again. The routes are registered before they are named, and the host is
 * rendered only after both navigation calls.
 */
function openOver(page: () => ReactNode) {
  Nav.registerRoutes([
    { name: '/below', page: () => createElement('div', null, 'below'), transition: 'none' },
    { name: '/page', page, transition: 'none' },
  ]);
  void Nav.toNamed('/below');
  void Nav.toNamed('/page');
  return render(<NavigationHost />);
}

/**
 * The non-null assertion checks nothing at run time: a missing element comes back as null and
 * fails at the first property read. A test for absence therefore has to call querySelector itself.
 */
const byClass = (root: HTMLElement, name: string) => root.querySelector<HTMLElement>(`.${name}`)!;

// Nav is shared by the tests in this file, so its routes must not carry over. The reset comes
// while the host is still mounted, hence act; cleanup then unmounts it.
afterEach(() => {
  act(() => Nav.reset());
  cleanup();
});

describe('BasePage', () => {
  it('with only a title and content: #3E3F44 everywhere, a white title, no actions, back closes', () => {
    const { container } = openOver(() => <BasePage pageTitle="Tone" contentView={<p>body</p>} />);
    // The style reads back as decimal rgb, not as the hex it was written in: 3E, 3F and 44 are 62,
    // 63 and 68.
    expect(byClass(container, 'base-page').style.background).toBe('rgb(62, 63, 68)');
    expect(byClass(container, 'base-page-app-bar').style.background).toBe('rgb(62, 63, 68)');
    const title = byClass(container, 'base-page-title');
    expect([title.dataset.text, title.style.color]).toEqual(['Tone', 'rgb(255, 255, 255)']);
    expect(byClass(container, 'base-page-actions').children).toHaveLength(0);
    act(() => fireEvent.click(byClass(container, 'base-page-back')));
    expect(Nav.currentRoute).toBe('/below');
  });

  it('runs its own back action instead of leaving, and shows the parts it is given', () => {
    const backAction = vi.fn();
    const { container, getByText } = openOver(() => (
      <BasePage
        pageTitle="Backup"
        titleTextColor="#FF0000"
        appBarColor="#000000"
        backgroundColor="#111111"
        actionWidgets={[<span key="a">help</span>]}
        contentView={<p>body</p>}
        backAction={backAction}
      />
    ));
    act(() => fireEvent.click(byClass(container, 'base-page-back')));
    expect(backAction).toHaveBeenCalledTimes(1);
    // Still being on '/page' shows that the custom action replaces the default close and does not
    // merely run before it.
    expect(Nav.currentRoute).toBe('/page');
    expect(byClass(container, 'base-page-title').style.color).toBe('rgb(255, 0, 0)');
    expect(byClass(container, 'base-page-app-bar').style.background).toBe('rgb(0, 0, 0)');
    expect(getByText('help')).toBeTruthy();
  });

  it('opens its end drawer only from code, and a tap on the scrim closes it', () => {
    // The hook is called in a component rendered inside BasePage's content, because the page
    // callback itself runs outside BasePage.
    function Opener(): ReactNode {
      const page = useBasePage();
      return <button onClick={page.openEndDrawer}>menu</button>;
    }
    const { container, getByText } = openOver(() => (
      <BasePage pageTitle="Home" contentView={<Opener />} endDrawerView={<nav>drawer</nav>} />
    ));
    // Queries again on each call, so every check reads the drawer as it stands after the latest
    // render.
    const drawer = () => byClass(container, 'base-page-drawer');
    // The closed drawer is still in the DOM and merely lacks the data-open attribute; were the
    // element absent, this line would throw.
    expect(drawer().dataset.open).toBeUndefined();
    fireEvent.click(getByText('menu'));
    expect(drawer().dataset.open).toBe('true');
    fireEvent.click(byClass(container, 'base-page-drawer-scrim'));
    expect(drawer().dataset.open).toBeUndefined();
  });
});

describe('BaseLightPage', () => {
  it('scrolls its body, gives the back arrow the title colour, and closes its route', () => {
    const { container } = openOver(() => (
      <BaseLightPage title="Account" titleColor="#123456" body={<form>fields</form>} />
    ));
    // jsdom does no layout, so the test checks the overflow style and not actual scrolling.
    expect(byClass(container, 'base-light-page-body').style.overflowY).toBe('auto');
    const back = byClass(container, 'base-light-page-back');
    // #123456 in decimal: 12, 34 and 56 are 18, 52 and 86.
    expect(back.style.color).toBe('rgb(18, 52, 86)');
    act(() => fireEvent.click(back));
    expect(Nav.currentRoute).toBe('/below');
  });

  it('shows actions instead of the back arrow when asked, and a shadow only when asked', () => {
    const { container, getByText } = openOver(() => (
      <BaseLightPage title="" showBack={false} shadow actions={[<a key="x">skip</a>]} body={null} />
    ));
    expect(container.querySelector('.base-light-page-back')).toBeNull();
    expect(getByText('skip')).toBeTruthy();
    // Compares only with 'none', the value used when shadow is left out, so the shadow's offsets
    // and colour can change without breaking the test.
    expect(byClass(container, 'base-light-page-app-bar').style.boxShadow).not.toBe('none');
  });
});
