/*
 * Checks the two ways a lower module reaches a higher one: a slot filled by hand, and one that
 * looks a bound class up in the container. The container is shared, so the cases register and
 * clear their own controllers.
 */
import { describe, expect, it } from 'vitest';

import { Controller, Get } from './controller';
import { ClassSlot, Slot } from './slot';

class Page extends Controller {}

describe('Slot', () => {
  it('is emptied only by the value that holds it', () => {
    const slot = new Slot<object>();
    const first = {};
    const second = {};
    slot.fill(first);
    slot.fill(second);
    // By now `second` holds the slot, so the late release from `first` must change nothing.
    slot.release(first);
    expect(slot.current).toBe(second);
    slot.release(second);
    expect(slot.current).toBeUndefined();
  });
});

describe('ClassSlot', () => {
  it('answers as the container does for the class it is bound to', () => {
    const slot = new ClassSlot<Page>('Page');
    expect(slot.tryFind()).toBeUndefined();
    expect(() => slot.find()).toThrow('Page is not registered');
    slot.bind(Page);
    // The same message now comes from the container; before `bind` the slot built it from its own
    // name.
    expect(() => slot.find()).toThrow('Page is not registered');
    const page = Get.put(new Page());
    expect(slot.find()).toBe(page);
    Get.delete(Page);
    expect(slot.tryFind()).toBeUndefined();
  });

  it('still finds a controller while the container is being reset', () => {
    class Dispatcher extends Controller {}
    const slot = new ClassSlot<Dispatcher>('Dispatcher');
    slot.bind(Dispatcher);
    const dispatcher = Get.put(new Dispatcher(), { permanent: true });
    let seen: Dispatcher | undefined;
    class Closing extends Controller {
      override onClose(): void {
        // Runs inside `Get.reset`, so `seen` records what a lookup answers midway.
        seen = slot.tryFind();
      }
    }
    Get.put(new Closing());
    Get.reset();
    expect(seen).toBe(dispatcher);
  });
});
