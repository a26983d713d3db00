/*
 * Drives the BLE link against simulated units, from the scan by name prefix through the dispatcher
 * choice to connecting, storing the unit and handling a failed attempt. Each test builds its own
 * world with linkWorld, acts on w.ble, then checks both ends: the app's state and what the
 * simulated unit or central saw. The clock is faked, so timeouts and delays pass when a test
 * advances it. Where a test calls connectDevice itself, it keeps the promise, advances the clock
 * and awaits it afterwards; awaiting first would hang, because nothing would move the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type ClassOf, Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { StoreKeys } from '@/global/store_keys';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { K5Config } from '@/k5r3/global/k5_config';
import { K5Params } from '@/k5r3/global/k5_params';
import { K7Ble } from '@/k7/ble/k7_ble';
import { K7ConfigController } from '@/k7/global/k7_config_controller';
import { K7Params } from '@/k7/global/k7_params';
import { tr } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { FAMILY_UNIT_NAMES } from '@sim/ble/family_units';
import { SimUnit } from '@sim/ble/sim_unit';

import { readConnectionHistory } from './connection_history';
import { connectByLink, dialogCount, linkWorld, topDialog } from './connection_test_support';
import { DISPATCHER_TABLE } from './dispatcher_table';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  Nav.reset();
  vi.useRealTimers();
});

describe('scan', () => {
  it('lists the units whose upper-cased name begins with the prefix, unnamed ones never', async () => {
    const w = linkWorld();
    // The added names probe the match: this one fits K7 once upper-cased, while the next contains
    // K7 but starts with X and must stay out of the list.
    w.central.addUnit(new SimUnit({ name: 'k7 lower case' }));
    w.central.addUnit(new SimUnit({ name: 'XK7 not first' }));
    w.central.addUnit(new SimUnit({ name: '', id: 'D0:5A:00:00:00:99' }));
    await w.ble.scan('K7');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.ble.scanPrefix).toBe('K7');
    expect(w.ble.scanResults.map((d) => d.name)).toEqual([FAMILY_UNIT_NAMES.K7, 'k7 lower case']);
    expect(w.ble.isScanning).toBe(true);
    // The scan stops by itself after 5 seconds.
    await vi.advanceTimersByTimeAsync(4500);
    // 1000 ms plus 4500 ms is 5.5 s since the scan began, just past its 5 s limit.
    expect(w.ble.isScanning).toBe(false);
    await w.ble.scan('W');
    await vi.advanceTimersByTimeAsync(300);
    // The new scan replaces the earlier results, so the two K7 names are gone although their units
    // are still in the world.
    expect(w.ble.scanResults.map((d) => d.name)).toEqual([
      FAMILY_UNIT_NAMES.W7,
      FAMILY_UNIT_NAMES.W9,
    ]);
    await w.ble.stopScan();
    expect(w.ble.scanResults).toEqual([]);
  });

  it('with the location service off shows its dialog, whose confirm opens the settings', async () => {
    const w = linkWorld();
    w.native.locationEnabled = false;
    await w.ble.scan('K5');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.central.isScanning).toBe(false);
    const dialog = topDialog();
    expect(dialog.props).toMatchObject({
      title: tr('confirmTips'),
      content: tr('openLocationPermissionTips'),
      confirmText: tr('openLocation'),
      isLight: true,
    });
    // The handler is called directly, as the dialog's button would do. Advancing by 0 ms then lets
    // the pending promise steps run before the count is read.
    (dialog.props.onConfirm as () => void)();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.native.locationSettingsOpened).toBe(1);
  });

  it('with the adapter off shows "bleDisable" and keeps the old list', async () => {
    const w = linkWorld();
    await w.ble.scan('R3');
    await vi.advanceTimersByTimeAsync(300);
    expect(w.ble.scanResults.map((d) => d.name)).toEqual([FAMILY_UNIT_NAMES.R3]);
    w.central.setAdapterState('off');
    await w.ble.scan('R3');
    await vi.advanceTimersByTimeAsync(1000);
    expect(Toast.history).toContain(tr('bleDisable'));
    expect(w.central.isScanning).toBe(false);
    // A refused scan leaves the earlier results in place, unlike stopScan, which empties them.
    expect(w.ble.scanResults.map((d) => d.name)).toEqual([FAMILY_UNIT_NAMES.R3]);
  });
});

describe('dispatcher choice', () => {
  // Columns are prefix, advertised name, dispatcher class, route and the controllers the tree
  // registers. The route does not follow from the class: K7 and K5 share '/portable' across two
  // trees, and W9 and W7 share '/multi'.
  it.each([
    ['K7', FAMILY_UNIT_NAMES.K7, K7Ble, '/portable', [K7ConfigController, K7Params]],
    ['W9', FAMILY_UNIT_NAMES.W9, K7Ble, '/multi', [K7ConfigController, K7Params]],
    ['K5', FAMILY_UNIT_NAMES.K5, K5Ble, '/portable', [K5Config, K5Params]],
    ['R3', FAMILY_UNIT_NAMES.R3, K5Ble, '/stomp', [K5Config, K5Params]],
    ['W7', FAMILY_UNIT_NAMES.W7, K5Ble, '/multi', [K5Config, K5Params]],
  ] as const)(
    'a %s goes to its tree, with its prefix, route and serial',
    async (prefix, name, type, route, controllers) => {
      const w = linkWorld();
      const unit = w.central.unit(name)!;
      await connectByLink(w, unit);
      // The reference is held because the serial is read again after the disconnect, when w.ble
      // may no longer point to this dispatcher.
      const d = w.ble.dispatcher!;
      expect(d).toBeInstanceOf(type);
      expect([d.modelPrefix, d.seriesRoute]).toEqual([prefix, route]);
      for (const c of controllers) expect(Get.isRegistered(c as ClassOf<object>)).toBe(true);
      // The tree's start-up ran against the unit and finished.
      expect(w.ble.initCompleted).toBe(true);
      // The serial is the unit's own, whatever it advertises, and goes with the connection.
      expect(d.sn).toBe(prefix + unit.id.split(':').join(''));
      await w.ble.disconnectDevice({ cleanMac: true, showLoading: false });
      expect(d.sn).toBeUndefined();
    },
  );

  // The last row shows the fallback: Zephyr begins with none of the five prefixes above, and K5Ble
  // serves it as W7.
  it.each([
    ['k7 lower', K7Ble, 'K7'],
    ['w9 lower', K7Ble, 'W9'],
    ['Zephyr', K5Ble, 'W7'],
  ] as const)(
    '"%s" is served by %o as %s (names compared upper-cased)',
    async (name, type, prefix) => {
      const w = linkWorld();
      // The dispatcher is resolved from a bare id and name, so no unit with this address has to
      // exist or be connected.
      const d = await w.ble.getDispatcherByDevice({ id: 'D0:5A:00:00:00:42', name });
      expect(d).toBeInstanceOf(type);
      expect(d.modelPrefix).toBe(prefix);
    },
  );

  it('a second model of a tree starts from fresh controllers; a second unit of the model keeps them', async () => {
    const w = linkWorld();
    // The second K7 shares the first one's message handler, so it answers the start-up exchange in
    // the same way and differs in name and identity.
    const otherK7 = w.central.addUnit(
      new SimUnit({ name: 'K7 Second', handler: w.units.K7.unit.handler }),
    );
    await connectByLink(w, w.units.K7.unit);
    const first = Get.find(K7Params);
    await w.ble.disconnectDevice({ cleanMac: true, showLoading: false });
    await connectByLink(w, otherK7, 1500);
    expect(Get.find(K7Params)).toBe(first);
    await w.ble.disconnectDevice({ cleanMac: true, showLoading: false });
    await connectByLink(w, w.units.W9.unit);
    // W9 runs on the same K7Ble class as K7, so it is the change of model, not of class, that
    // closes the old K7Params and creates another.
    expect(Get.find(K7Params)).not.toBe(first);
    expect(first.isClosed).toBe(true);
    // Changing tree releases the other tree's controllers.
    await w.ble.disconnectDevice({ cleanMac: true, showLoading: false });
    await connectByLink(w, w.units.R3.unit);
    expect(Get.isRegistered(K7Params)).toBe(false);
    expect(Get.isRegistered(K5Params)).toBe(true);
  });
});

describe('connectDevice', () => {
  it('a tree whose chunk does not load: the message, the scan stopped, nothing connected; the next try connects', async () => {
    const w = linkWorld();
    const rule = DISPATCHER_TABLE.find((r) => r.namePrefix === 'K7')!;
    // The rejection is used up by the first load. The second attempt reaches the real loader,
    // which lets the same test show that a failed load is not remembered.
    vi.spyOn(rule, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await w.ble.scan('K7');
    await vi.advanceTimersByTimeAsync(500);
    // Well within the scan's 5 s: only the failed attempt stops it.
    await connectByLink(w, w.units.K7.unit, 100);
    expect(LoadingUtil.overlayShown).toBe(false);
    // An exact match on the history proves the failure is reported once and with no other message
    // beside it.
    expect(Toast.history).toEqual([tr('bleDeviceOpenFailed')]);
    expect(w.ble.isScanning).toBe(false);
    expect([w.ble.device, w.ble.dispatcher]).toEqual([undefined, undefined]);
    expect(w.units.K7.unit.isConnected).toBe(false);

    await connectByLink(w, w.units.K7.unit);
    expect(w.ble.dispatcher).toBeInstanceOf(K7Ble);
    expect(w.units.K7.unit.isConnected).toBe(true);
  });

  it('subscribes, then asks for MTU 512, and calls the success hook 1 s after the link is ready', async () => {
    const w = linkWorld();
    const unit = w.units.K7.unit;
    const calls: string[] = [];
    let askedMtu: unknown;
    for (const m of ['discoverServices', 'setNotify', 'requestMtu'] as const) {
      // The real method must be bound before spyOn replaces it; taken afterwards, the wrapper
      // would call itself without end. Calls still pass through, so the link works while their
      // order is recorded.
      const real = w.central[m].bind(w.central) as (...a: unknown[]) => Promise<unknown>;
      vi.spyOn(w.central, m).mockImplementation(((...a: unknown[]) => {
        calls.push(m);
        if (m === 'requestMtu') askedMtu = a[1];
        return real(...a);
      }) as never);
    }
    let updates = 0;
    w.ble.addListener(() => updates++);
    const done = w.ble.connectDevice(unit.device);
    // The overlay is already up when connectDevice returns its promise, before any timer has run.
    expect(LoadingUtil.overlayShown).toBe(true);
    await vi.advanceTimersByTimeAsync(w.central.connectDelayMs + 5);
    await done;
    expect(calls).toEqual(['discoverServices', 'setNotify', 'requestMtu']);
    expect(askedMtu).toBe(512);
    // The link settles on the smaller of the two sizes: a unit whose maximum is 247 would end at
    // 247 despite the request for 512.
    expect(unit.mtu).toBe(Math.min(512, unit.maxMtu));
    expect(w.ble.device?.id).toBe(unit.id);
    expect(updates).toBeGreaterThan(0);
    // The boot information request is the K7 tree's success hook.
    await vi.advanceTimersByTimeAsync(990);
    expect(unit.received).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(unit.received[0]?.[0]).toBe(1);
  });

  it('stores the address and the history: a known unit in place, a new one at the end', async () => {
    const w = linkWorld();
    const k5 = w.units.K5.unit;
    await connectByLink(w, k5);
    expect(StoreKeys.bleDeviceMac.read()).toBe(k5.id);
    // The raw string is compared, so the order of the keys matters here. The stored name lacks the
    // two-letter prefix but keeps the space after it, which turns 'K5 Renamed' into ' Renamed'
    // further down.
    expect(StoreKeys.bleDeviceConnectHistory.read()).toBe(
      JSON.stringify([{ series: '/portable', mac: k5.id, name: ' Lumen' }]),
    );
    // Disconnecting first matters: connecting while another unit is held would raise the
    // confirmation dialog.
    await w.ble.disconnectDevice({ cleanMac: true, showLoading: false });
    await connectByLink(w, w.units.R3.unit);
    await w.ble.disconnectDevice({ cleanMac: true, showLoading: false });
    k5.rename('K5 Renamed');
    await connectByLink(w, k5);
    // The renamed K5 is recognised by its address, so its entry takes the new name and stays ahead
    // of the R3 that was connected after it.
    expect(readConnectionHistory()).toEqual([
      { series: '/portable', mac: k5.id, name: ' Renamed' },
      { series: '/stomp', mac: w.units.R3.unit.id, name: ' Quarry' },
    ]);
  });

  it('starts a new history over one that does not decode', async () => {
    const w = linkWorld();
    // The broken text must neither stop the connection nor survive it; the history afterwards
    // holds the new unit alone.
    StoreKeys.bleDeviceConnectHistory.write('{not json');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await connectByLink(w, w.units.W7.unit);
    expect(readConnectionHistory()).toEqual([
      { series: '/multi', mac: w.units.W7.unit.id, name: ' Delta' },
    ]);
  });

  // Each row gives a way to break the attempt and the time after which it must have ended. The
  // slow link would need 8 s, so the 5 s limit cuts it off.
  it.each([
    ['unreachable', (u: SimUnit) => (u.advertising = false), 5000],
    [
      'too slow',
      (_u: SimUnit, w: ReturnType<typeof linkWorld>) => (w.central.connectDelayMs = 8000),
      5000,
    ],
  ])(
    'an attempt that fails (%s) closes the overlay and ends there',
    async (_label, breakIt, ms) => {
      const w = linkWorld();
      const unit = w.units.K5.unit;
      breakIt(unit, w);
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const done = w.ble.connectDevice(unit.device);
      // The overlay is checked at 4990 ms and again at 5010 ms, which pins the end of the attempt
      // to the 5 s limit.
      await vi.advanceTimersByTimeAsync(ms - 10);
      expect(LoadingUtil.overlayShown).toBe(true);
      await vi.advanceTimersByTimeAsync(20);
      await done;
      expect(LoadingUtil.overlayShown).toBe(false);
      expect(w.ble.device).toBeUndefined();
      expect(StoreKeys.bleDeviceMac.read()).toBeNull();
      // Waiting 30 s more goes well past the 8 s at which the slow link would have come up, so a
      // late connection or a restarted scan would show here.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(unit.isConnected).toBe(false);
      expect(w.central.isScanning).toBe(false);
    },
  );

  it('while another unit is connected, asks first; only yes replaces it', async () => {
    const w = linkWorld();
    await connectByLink(w, w.units.K7.unit);
    const r3 = w.units.R3.unit;

    // The promise cannot be awaited yet, because it stays pending until the dialog is answered.
    const refused = w.ble.connectDevice(r3.device);
    await vi.advanceTimersByTimeAsync(0);
    expect(LoadingUtil.overlayShown).toBe(false);
    const dialog = topDialog();
    expect(dialog.props.content).toBe(tr('confirmDisconnectDevice'));
    dialog.answer(false);
    await refused;
    // Refusing leaves the K7 connected, which the second half of the test relies on to be asked
    // again.
    expect(w.ble.device?.id).toBe(w.units.K7.unit.id);

    const accepted = w.ble.connectDevice(r3.device);
    await vi.advanceTimersByTimeAsync(0);
    topDialog().answer(true);
    await vi.advanceTimersByTimeAsync(100);
    // The old unit is let go and forgotten; the new one is connected 2 s later.
    expect(w.units.K7.unit.isConnected).toBe(false);
    expect(LoadingUtil.overlayShown).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    await accepted;
    expect(w.ble.device?.id).toBe(r3.id);
    expect(StoreKeys.bleDeviceMac.read()).toBe(r3.id);
    expect(dialogCount()).toBe(0);
  });

  it('a unit without a writable characteristic connects; the tree start-up then lets it go', async () => {
    const w = linkWorld();
    const unit = w.central.addUnit(
      new SimUnit({
        name: 'K5 Readonly',
        layout: [
          { serviceUuid: 's', uuid: 'c', properties: { read: true, notify: true }, notifies: true },
        ],
      }),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The short advance stops while the link is still up, so the missing write characteristic can
    // be seen before the start-up gives up and the stored address is cleared.
    await connectByLink(w, unit, 1100);
    expect(w.ble.writeCharacteristic).toBeUndefined();
    expect(w.ble.notifyCharacteristic?.uuid).toBe('c');
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.ble.device).toBeUndefined();
    expect(StoreKeys.bleDeviceMac.read()).toBeNull();
  });
});
