import { afterEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { appControlPort, MemoryAppControl } from '@/platform/app_control';
import { deviceServicesPort, MemoryDeviceServices } from '@/platform/device_services';
import { KeyValueStore, MemoryKeyValueBackend } from '@/platform/key_value_store';

import { bootShell, initMain } from './app_start';
import { GLOBAL_BINDING_ORDER } from './global_binding';

afterEach(() => Nav.reset());

describe('start-up', () => {
  it('refuses to read the store before it is open', () => {
    const store = new KeyValueStore();
    expect(() => store.read('languageIndex')).toThrow(/before it was opened/);
  });

  it('registers the global binding in its fixed order, each started before the next', () => {
    const started: string[] = [];
    const put = vi.spyOn(Get, 'put');
    appControlPort.set(new MemoryAppControl());
    const stop = bootShell();
    for (const call of put.mock.calls) started.push((call[0] as object).constructor.name);
    expect(GLOBAL_BINDING_ORDER.map(([name]) => name)).toEqual([
      'VantorHttp',
      'VantorLoading',
      'VantorBle',
      'UserController',
    ]);
    expect(started.slice(0, GLOBAL_BINDING_ORDER.length)).toEqual(
      GLOBAL_BINDING_ORDER.map(([name]) => name),
    );
    expect(Nav.currentRoute).toBe('/');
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
    await store.open(new MemoryKeyValueBackend({ languageIndex: '1', broken: '{' }));
    expect(store.read('languageIndex')).toBe(1);
    expect(store.read('broken')).toBeNull();
  });
});
