// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { createElement, Fragment, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { Controller, Get } from './controller';
import { EntryContext, usePageController } from './hooks';
import { Nav } from './navigation';

class LoadsOnReady extends Controller {
  text = 'empty';
  load() {
    this.text = 'loaded';
    this.update();
  }
}

/** Updates the controller after the page rendered and before its subscription ran. */
function EarlyLoader() {
  useLayoutEffect(() => Get.find(LoadsOnReady).load(), []);
  return null;
}

function Page() {
  const logic = usePageController(LoadsOnReady, () => new LoadsOnReady());
  return createElement(
    Fragment,
    null,
    createElement('p', null, logic.text),
    createElement(EarlyLoader),
  );
}

afterEach(() => Nav.reset());

describe('page hooks', () => {
  it('shows an update made before the view subscribed, and leaves with its page', async () => {
    const { id } = Nav.push({ kind: 'page', node: null });
    const view = render(createElement(EntryContext.Provider, { value: id }, createElement(Page)));
    await act(async () => {
      await Promise.resolve();
    });
    expect(view.container.textContent).toBe('loaded');
    expect(Get.isRegistered(LoadsOnReady)).toBe(true);
    act(() => Nav.remove(id));
    expect(Get.isRegistered(LoadsOnReady)).toBe(false);
    view.unmount();
  });
});
