// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { createElement, Fragment, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { Controller, Get } from './controller';
import { EntryContext, usePageController, useUpdates } from './hooks';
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
  // Layout effects run before the passive effect in which `useUpdates` subscribes, so this update
  // reaches no listener. It only raises `updateCount` from 0 to 1; the subscription then sees that
  // the count differs from the 0 read while rendering and rerenders.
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
    // The provider hands `Page` the entry's id, which becomes the scope of its controller. Without
    // it the controller would be registered with no scope and `Nav.remove` would leave it in
    // place.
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

  it('rebuilds a view on wholesale updates, or with an id only on updates that name it', () => {
    const logic = new LoadsOnReady();
    const builds: Record<string, number> = { all: 0, mixer: 0, tuner: 0 };
    function View({ name, id }: { name: string; id?: string }) {
      useUpdates(logic, id);
      // Counted in the render body, so a rerender of this view adds one.
      builds[name]++;
      return null;
    }
    render(
      createElement(
        Fragment,
        null,
        createElement(View, { name: 'all' }),
        createElement(View, { name: 'mixer', id: 'GetIds.refreshMixerParams' }),
        createElement(View, { name: 'tuner', id: 'GetIds.refreshGlobalTunerParams' }),
      ),
    );
    // Compares counts before and after, so the first render does not matter: `mixer` going from 1
    // to 2 is reported as 1.
    const after = (update: () => void) => {
      const before = { ...builds };
      act(update);
      return Object.fromEntries(Object.keys(builds).map((k) => [k, builds[k] - before[k]]));
    };
    expect(after(() => logic.update(['GetIds.refreshMixerParams']))).toEqual({
      all: 0,
      mixer: 1,
      tuner: 0,
    });
    // A wholesale update passes `undefined` instead of ids, which no `id` listener matches.
    expect(after(() => logic.update())).toEqual({ all: 1, mixer: 0, tuner: 0 });
  });
});
