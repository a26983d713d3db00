// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { Nav } from './navigation';
import { EnteredEntries, NavigationHost } from './navigation_view';

// Nav is one object shared by the tests here, so entries left by one test would still be on the
// stack in the next.
afterEach(() => Nav.reset());

function push(name: string): string {
  let id = '';
  act(() => void (id = Nav.push({ kind: 'page', name, node: <p>{name}</p> }).id));
  return id;
}

describe('navigation host', () => {
  it('after 50 pages opened and closed holds state for the open entries only', () => {
    const entered = new EnteredEntries();
    const view = render(<NavigationHost entered={entered} />);
    const entryDiv = (id: string) =>
      view.container.querySelector<HTMLElement>(`[data-entry="${id}"]`)!;
    // The event goes to the entry's own div, because the host ignores an animation end that
    // bubbles up from a child.
    const open = (name: string) => {
      const id = push(name);
      // jsdom has no AnimationEvent, so React listens for the prefixed name.
      fireEvent(entryDiv(id), new Event('webkitAnimationEnd', { bubbles: true }));
      return id;
    };

    const root = open('/root');
    for (let i = 0; i < 50; i++) {
      const id = open(`/page${i}`);
      // The page under one that has come in is hidden; while a dialog sits on it, too.
      expect(entryDiv(root).style.visibility).toBe('hidden');
      // The dialog's animation is never ended here, so its id does not enter `entered`.
      act(() => void Nav.push({ kind: 'dialog', node: <p>dialog</p> }));
      act(() => Nav.back());
      act(() => Nav.remove(id));
      expect(entryDiv(root).style.visibility).toBe('');
    }
    const top = open('/last');
    // Without `keepOnly` this would list 52 ids: the root, the 50 closed pages and the last one.
    expect(entered.ids).toEqual([root, top]);

    act(() => Nav.remove(top));
    expect(entered.ids).toEqual([root]);
  });

  it('takes no entry that has left before its animation ended', () => {
    const entered = new EnteredEntries();
    render(<NavigationHost entered={entered} />);
    const id = push('/gone');
    act(() => Nav.remove(id));
    // `add` asks Nav whether the entry is still open, so a late animation end cannot bring back an
    // id already forgotten.
    expect(entered.add(id)).toBe(false);
    expect(entered.ids).toEqual([]);
  });
});
