/*
 * Checks the registration rules of `Container` and how `Controller` reports updates to its
 * listeners. The container tests each build a `Container` of their own, so no registration carries
 * over between them or reaches the shared `Get`. `Counter` logs its hook calls in `events`, which
 * turns the order of the life cycle into a plain array to compare.
 */
import { describe, expect, it } from 'vitest';

import { Container, Controller } from './controller';

class Counter extends Controller {
  events: string[] = [];
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}
class Other extends Controller {}

describe('Container', () => {
  it('keeps the first registration of a class and runs its life cycle once', async () => {
    const c = new Container();
    const first = c.put(new Counter());
    // `put` keys by constructor, so this finds the first entry and returns its instance. The new
    // `Counter` is dropped without its `onInit` ever running.
    const second = c.put(new Counter());
    expect(second).toBe(first);
    expect(first.events).toEqual(['init']);
    // `put` queued `onReady` as a microtask before this await queues its continuation, so one turn
    // is enough for it to have run.
    await Promise.resolve();
    expect(first.events).toEqual(['init', 'ready']);
    expect(c.delete(Counter)).toBe(true);
    expect(first.events).toEqual(['init', 'ready', 'close']);
    expect(c.isRegistered(Counter)).toBe(false);
    expect(() => c.find(Counter)).toThrow(/not registered/);
  });

  it('creates a lazy registration when first found', () => {
    const c = new Container();
    let made = 0;
    c.lazyPut(Counter, () => {
      made++;
      return new Counter();
    });
    expect(made).toBe(0);
    expect(c.isRegistered(Counter)).toBe(true);
    expect(c.find(Counter)).toBe(c.find(Counter));
    expect(made).toBe(1);
    expect(c.find(Counter).events).toEqual(['init']);
  });

  it('deletes a permanent registration only by force', () => {
    const c = new Container();
    c.put(new Counter(), { permanent: true });
    expect(c.delete(Counter)).toBe(false);
    expect(c.isRegistered(Counter)).toBe(true);
    expect(c.delete(Counter, { force: true })).toBe(true);
  });

  it('removes what a scope registered, except permanent ones', () => {
    const c = new Container();
    const page = c.inScope('page-1', () => c.put(new Counter()));
    // A permanent registration is stored with no scope even inside `inScope`, so
    // `deleteScope('page-1')` does not match it.
    c.inScope('page-1', () => c.put(new Other(), { permanent: true }));
    c.deleteScope('page-2');
    expect(c.isRegistered(Counter)).toBe(true);
    c.deleteScope('page-1');
    expect(c.isRegistered(Counter)).toBe(false);
    expect(page.isClosed).toBe(true);
    expect(c.isRegistered(Other)).toBe(true);
  });

  it('rebuilds wholesale listeners and id listeners apart', () => {
    const ctrl = new Counter();
    const seen: Array<readonly string[] | undefined> = [];
    ctrl.addListener((ids) => seen.push(ids));
    ctrl.update();
    ctrl.update(['GetIds.refreshMixerParams']);
    expect(seen).toEqual([undefined, ['GetIds.refreshMixerParams']]);
  });
});
