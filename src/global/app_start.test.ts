import { afterEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { appControlPort, MemoryAppControl } from '@/platform/app_control';
import { deviceServicesPort, MemoryDeviceServices } from '@/platform/device_services';
import { KeyValueStore, MemoryKeyValueBackend } from '@/platform/key_value_store';

import { bootShell, initMain } from './app_start';
import { FirstScreen } from './first_screen';
import { GLOBAL_BINDING_ORDER } from './global_binding';

afterEach(() => Nav.reset());

describe('start-up', () => {
  it('refuses to read the store before it is open', () => {
    const store = new KeyValueStore();
    expect(() => store.read('languageIndex')).toThrow(/before it was opened/);
  });

  it('registers the global binding in its fixed order; the cloud client and the link follow the list', async () => {
    // The spy must be in place before bootShell, which registers the first two services
    // synchronously.
    const put = vi.spyOn(Get, 'put');
    appControlPort.set(new MemoryAppControl());
    const stop = bootShell();
    // Evaluated afresh on each call, so the same helper shows the list before and after the late
    // loads.
    const started = () => put.mock.calls.map((call) => (call[0] as object).constructor.name);
    expect(GLOBAL_BINDING_ORDER.map(([name]) => name)).toEqual(['VantorLoading', 'UserController']);
    expect(started()).toEqual(['VantorLoading', 'UserController']);
    expect(Nav.currentRoute).toBe('/');
    // Once the family list has faded in, each started before the next.
    FirstScreen.shown();
    // The queued loads run asynchronously, each after an idle moment, so the assertion is retried
    // until both late services appear.
    await vi.waitFor(() =>
      expect(started()).toEqual(['VantorLoading', 'UserController', 'VantorHttp', 'VantorBle']),
    );
    stop();
  });

  it('sets the system UI and portrait lock', () => {
    const services = new MemoryDeviceServices();
    deviceServicesPort.set(services);
    initMain();
    expect(services.calls).toEqual(['systemUi', 'portrait']);
  });

  it('reads stored values written by an earlier run, and drops unreadable ones', async () => {
    const store = new KeyValueStore();
    // The value '1' comes back as the number 1, while '{' cannot be parsed and reads as null.
    await store.open(new MemoryKeyValueBackend({ languageIndex: '1', broken: '{' }));
    expect(store.read('languageIndex')).toBe(1);
    expect(store.read('broken')).toBeNull();
  });
});
