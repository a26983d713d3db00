/*
 * Drives simulated units through lost links, deliberate disconnects and connects by address, and
 * checks when the app searches again, connects or gives up. A test builds its own world with
 * `linkWorld`, usually connects a unit with `connectByLink`, then disturbs it and steps a fake
 * clock to just before and just after a deadline. The outcome is read from the link object, the
 * simulated central and units, and from shared state: navigation, toasts, the loading overlay and
 * stored keys. Navigation is reset after each test because its entries would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav, showBottomSheet } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { GetIds } from '@/global/get_ids';
import { StoreKeys } from '@/global/store_keys';
import { K5Params } from '@/k5r3/global/k5_params';
import { K7Routes } from '@/k7/global/k7_page_sync';
import { K7Params } from '@/k7/global/k7_params';
import { TempoSyncLogic } from '@/k7/page/tempo_sync/tempo_sync_logic';
import { tr } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { FstState } from '@/widgets/fst_state';
import { SimUnit } from '@sim/ble/sim_unit';

import { connectByLink, linkWorld, topDialog } from './connection_test_support';
import { VantorBle } from './vantor_ble';

// The fake clock is installed before a test builds its world, so delays started there pass only
// when the test advances them.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  Nav.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async variant also lets promise callbacks run, so `advance(0)` settles what an event set off
 * without moving the clock.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('a lost unit', () => {
  it('is forgotten by the link at once and looked for again 3 s later, then connected', async () => {
    const w = linkWorld();
    const unit = w.units.K5.unit;
    await connectByLink(w, unit);
    expect(w.ble.initCompleted).toBe(true);
    // Both values are planted so that the drop has something to clear; without them the check of
    // `sn` below could pass on a field that was never set.
    w.k5.sn = 'K5SN0001';
    w.k5.fstState = FstState.connected;

    unit.dropLink();
    await advance(0);
    expect(w.ble.device).toBeUndefined();
    expect([w.ble.initCompleted, w.k5.sn, w.k5.fstState]).toEqual([false, undefined, 'unConnect']);
    // A loss keeps the stored address, whereas a disconnect with `cleanMac` leaves null under this
    // key.
    expect(StoreKeys.bleDeviceMac.read()).toBe(unit.id);
    // 2.9 s falls just short of the 3 s wait and the next 200 ms pass it, which pins the start of
    // the scan between 2.9 and 3.1 s after the drop.
    await advance(2900);
    expect(w.central.isScanning).toBe(false);
    await advance(200);
    expect(w.ble.isReconnecting).toBe(true);
    expect(w.central.isScanning).toBe(true);
    // The cards' scanning state does not follow the reconnect's scan.
    expect(w.ble.isScanning).toBe(false);
    // Found on the first report, connected after the 2-second delay.
    await advance(2000);
    expect(unit.isConnected).toBe(false);
    await advance(5000);
    expect(w.ble.device?.id).toBe(unit.id);
    expect(w.ble.isReconnecting).toBe(false);
    expect(w.ble.initCompleted).toBe(true);
  });

  it('gives up after one scan; the 20-second limit force-closes an overlay that a close skipped', async () => {
    const w = linkWorld();
    const unit = w.units.R3.unit;
    await connectByLink(w, unit);
    // A tree keeps the spinner through the drop it expects (a factory reset, say).
    LoadingUtil.show();
    // With the flag reversed an ordinary close leaves the overlay up, so its later disappearance
    // must come from the forced close.
    LoadingUtil.reverseDismissFlag();
    unit.switchOff();
    await advance(3100);
    expect(LoadingUtil.overlayShown).toBe(true);
    expect(w.ble.isReconnecting).toBe(true);
    // The 20 s count from the start of the search, not from the loss: 3.1 + 19.8 = 22.9 s is still
    // inside 3 + 20 = 23 s, and the next 200 ms pass it.
    await advance(19_800);
    expect(LoadingUtil.overlayShown).toBe(true);
    await advance(200);
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(w.ble.isReconnecting).toBe(false);
    // Nothing looks for it again.
    unit.switchOn();
    await advance(60_000);
    expect(unit.isConnected).toBe(false);
  });

  it('with a K7: the battery view rebuilds, the transfer page and the tempo-sync sheet close', async () => {
    const w = linkWorld();
    Nav.registerRoutes([
      { name: '/', page: () => null },
      { name: K7Routes.transfer, page: () => null },
    ]);
    void Nav.toNamed('/');
    await connectByLink(w, w.units.K7.unit);
    const params = Get.find(K7Params);
    // Starts as false so that the true expected at the end must come from the handling of the
    // drop.
    params.globalParams.askDevicePage = false;
    const rebuilt: (readonly string[] | undefined)[] = [];
    params.addListener((ids) => rebuilt.push(ids));
    void Nav.toNamed(K7Routes.transfer);
    void showBottomSheet(() => null);
    // The sheet's builder returns null, so this registered logic is the only thing here that ties
    // the open sheet to tempo sync.
    Get.put(new TempoSyncLogic());

    w.units.K7.unit.dropLink();
    await advance(0);
    // Entries without a name are listed by their kind, so a sheet left open would show up here
    // just as a page would.
    expect(Nav.entries.map((e) => e.name ?? e.kind)).toEqual(['/']);
    expect(rebuilt).toContainEqual([GetIds.refreshBatteryState]);
    expect(params.globalParams.askDevicePage).toBe(true);
  });

  it('leaves an open sheet alone when it is not the tempo-sync sheet', async () => {
    const w = linkWorld();
    await connectByLink(w, w.units.W9.unit);
    // No `TempoSyncLogic` is registered in this test, so the sheet counts as a foreign one and has
    // to survive the drop.
    void showBottomSheet(() => null);
    w.units.W9.unit.dropLink();
    await advance(0);
    expect(Nav.top?.kind).toBe('sheet');
  });
});

describe('the adapter switched off', () => {
  it('disconnects; 3 s later the reconnect shows "bleDisable" and scans nothing', async () => {
    const w = linkWorld();
    await connectByLink(w, w.units.K7.unit);
    w.central.setAdapterState('off');
    await advance(0);
    expect(w.ble.device).toBeUndefined();
    // The message belongs to the delayed reconnect attempt, not to the adapter event, so it must
    // still be absent here.
    expect(Toast.history).not.toContain(tr('bleDisable'));
    await advance(3100);
    expect(Toast.history).toContain(tr('bleDisable'));
    expect(w.central.isScanning).toBe(false);
    // Only one reconnect, though the unit's loss and the adapter both reported.
    expect(Toast.history.filter((t) => t === tr('bleDisable'))).toHaveLength(1);
  });
});

describe('disconnectDevice', () => {
  it('with cleanMac from a home screen: the overlay stays 2 s, nothing reconnects', async () => {
    const w = linkWorld();
    const unit = w.units.K7.unit;
    await connectByLink(w, unit);
    await w.ble.disconnectDevice({ cleanMac: true });
    expect(StoreKeys.bleDeviceMac.read()).toBeNull();
    expect(LoadingUtil.overlayShown).toBe(true);
    await advance(1900);
    expect(LoadingUtil.overlayShown).toBe(true);
    await advance(200);
    expect(LoadingUtil.overlayShown).toBe(false);
    // Covers the 3 s wait and a full 20 s scan. The unit is still switched on, so a reconnect
    // would have found it.
    await advance(30_000);
    expect(unit.isConnected).toBe(false);
    expect(w.central.isScanning).toBe(false);
  });

  it('forgetting the unit with the overlay kept: it is force-closed after 20 s all the same', async () => {
    const w = linkWorld();
    await connectByLink(w, w.units.K5.unit);
    LoadingUtil.show();
    LoadingUtil.reverseDismissFlag();
    await w.ble.disconnectDevice({ cleanMac: true, showLoading: false });
    // No reconnect is involved, so the limit runs from the disconnect itself: the overlay is up at
    // 19.9 s and gone at 20.1 s.
    await advance(19_900);
    expect(LoadingUtil.overlayShown).toBe(true);
    await advance(200);
    expect(LoadingUtil.overlayShown).toBe(false);
  });

  it.each([
    ['the new name', 'K7 Nova', true],
    ['the old name still', 'K7 Aster', false],
  ])(
    'after a rename, reconnects only a unit advertising the new name (%s)',
    async (_l, advertised, reconnects) => {
      const w = linkWorld();
      const unit = w.units.K7.unit;
      await connectByLink(w, unit);
      // The name changes before the disconnect, so the search meets only the advertised one. In
      // the second row the unit is on the air all the same and must be left alone.
      unit.rename(advertised);
      await w.ble.disconnectDevice({ reconnectBleName: 'K7 Nova', reconnectDelaySeconds: 5 });
      // Found about 3.2 s later, connected 5 s after that.
      await advance(7_500);
      expect(unit.isConnected).toBe(false);
      // The two steps end at 7.5 s and 12.5 s, on either side of the expected 3.2 + 5 = 8.2 s.
      await advance(5_000);
      expect(unit.isConnected).toBe(reconnects);
      if (reconnects) expect(w.ble.device?.name).toBe('K7 Nova');
    },
  );

  it('a renamed unit that does not come back under its new name: a message, and its pages close', async () => {
    const w = linkWorld();
    const unit = w.units.K7.unit;
    await connectByLink(w, unit);
    // Four pages are stacked to show where the closing stops: `/k7home` and `/k7Setting` must go,
    // the two below them must stay.
    for (const name of ['/main', '/portable', '/k7home', '/k7Setting']) {
      Nav.push({ kind: 'page', node: null, name });
    }
    LoadingUtil.reverseDismissFlag();
    LoadingUtil.show();
    await w.ble.disconnectDevice({ reconnectBleName: 'K7 Nova', reconnectDelaySeconds: 5 });
    // The unit never takes the new name, so the search runs out: 3 s of waiting plus 20 s of
    // scanning end near 23 s, between the checks at 22 s and 24 s.
    await advance(22_000);
    expect(Toast.history).not.toContain(tr('bleRenameNotFound'));
    await advance(2_000);
    expect(unit.isConnected).toBe(false);
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(Toast.history.at(-1)).toBe(tr('bleRenameNotFound'));
    expect(Nav.entries.map((e) => e.name)).toEqual(['/main', '/portable']);
  });

  it('a unit of no known name gets fresh K5/R3 controllers at every connection', async () => {
    const w = linkWorld();
    // Borrowing the W7 unit's handler gives this unit the same answers, so the unfamiliar name is
    // what sets it apart.
    const odd = w.central.addUnit(
      new SimUnit({ name: 'Zephyr', handler: w.units.W7.unit.handler }),
    );
    await connectByLink(w, odd);
    const first = Get.find(K5Params);
    await w.ble.disconnectDevice({ cleanMac: true, showLoading: false });
    await connectByLink(w, odd);
    // `toBe` compares identity, so a reused controller would fail even if its fields had been
    // reset.
    expect(Get.find(K5Params)).not.toBe(first);
  });

  it('the link closing lets the unit go and starts no reconnect', async () => {
    const w = linkWorld();
    const unit = w.units.W7.unit;
    await connectByLink(w, unit);
    // Deleting the controller is what closes the link here; the 10 s that follow reach well past
    // the 3 s after which a lost unit is looked for.
    Get.delete(VantorBle, { force: true });
    await advance(10_000);
    expect(unit.isConnected).toBe(false);
    expect(w.central.isScanning).toBe(false);
  });
});

describe('connectDeviceByMac', () => {
  it('with no unit connected, finds the address and connects it', async () => {
    const w = linkWorld();
    const unit = w.units.W9.unit;
    // The promise is held, not awaited, because it settles only as the fake clock moves; awaiting
    // it here would hang the test.
    const done = w.ble.connectDeviceByMac(unit.id);
    await advance(5_100);
    expect(w.ble.isReconnecting).toBe(true);
    await advance(2_000);
    await done;
    expect(w.ble.device?.id).toBe(unit.id);
  });

  it('closes the overlay after 5 s of scanning when the address does not show up', async () => {
    const w = linkWorld();
    void w.ble.connectDeviceByMac('D0:5A:00:00:00:00');
    // The search begins about 5 s after the call and scans for 5 s, so the overlay is due to close
    // at 10 s, between the checks at 9.9 s and 10.1 s.
    await advance(9_900);
    expect(LoadingUtil.overlayShown).toBe(true);
    await advance(200);
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(w.ble.isReconnecting).toBe(false);
  });

  it('on the connected unit asks, and a yes only disconnects it, the overlay up for 2 s', async () => {
    const w = linkWorld();
    const unit = w.units.K5.unit;
    await connectByLink(w, unit);
    const done = w.ble.connectDeviceByMac(unit.id);
    await advance(0);
    expect(topDialog().props.content).toBe(tr('confirmDisconnectDevice'));
    topDialog().answer(true);
    await advance(100);
    await done;
    expect(unit.isConnected).toBe(false);
    expect(LoadingUtil.overlayShown).toBe(true);
    await advance(2_000);
    expect(LoadingUtil.overlayShown).toBe(false);
    await advance(30_000);
    expect(unit.isConnected).toBe(false);
  });

  it('on another unit asks, and a yes replaces the connected one', async () => {
    const w = linkWorld();
    await connectByLink(w, w.units.K5.unit);
    const r3 = w.units.R3.unit;
    const done = w.ble.connectDeviceByMac(r3.id);
    await advance(0);
    topDialog().answer(true);
    // Adds up to 8.4 s. The first two parts match the 2 s overlay of a disconnect and the 5 s that
    // pass before a search by address.
    await advance(2_000 + 5_000 + 300 + 1_100);
    await done;
    expect(w.ble.device?.id).toBe(r3.id);
    expect(w.units.K5.unit.isConnected).toBe(false);
  });
});

describe('battery poll', () => {
  const batteryRequests = (unit: SimUnit) => unit.received.filter((m) => m[0] === 145).length;

  it('asks a K7 every 30 s, except while frames wait in the queue', async () => {
    const w = linkWorld();
    const unit = w.units.K7.unit;
    await connectByLink(w, unit);
    // Brings the clock close to the next poll, so that it falls due while the 500 ms write below
    // still occupies the queue.
    await advance(29_900 - 5_000);
    const before = batteryRequests(unit);
    unit.writeDelayMs = 500;
    w.ble.writeData([0x60, 1]);
    await advance(200);
    expect(batteryRequests(unit)).toBe(before);
    unit.writeDelayMs = 1;
    // One more request, not two: the poll that was skipped is not made up for later.
    await advance(30_000);
    expect(batteryRequests(unit)).toBe(before + 1);
  });

  it('sends nothing to a unit of the K5/R3 tree', async () => {
    const w = linkWorld();
    const unit = w.units.K5.unit;
    await connectByLink(w, unit);
    // Long enough for three 30 s periods, so a poll would have had several chances to show.
    await advance(95_000);
    expect(batteryRequests(unit)).toBe(0);
  });
});
