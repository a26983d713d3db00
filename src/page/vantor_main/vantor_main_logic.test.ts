/*
 * Checks the family list's logic without drawing its page. Registering the logic with `Get.put`
 * sets off its start: the order is settled and the token refresh begins at once, and the
 * first-frame work shows up as dialogs and pages on the `Nav` stack. The stores are filled before
 * that, since the start reads them. Tests of the refresh itself mostly call `refreshToken` on an
 * unregistered instance, because the call made at start gives back no promise to await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { linkWorld } from '@/ble/connection_test_support';
import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { storage } from '@/global/storage';
import { UserController } from '@/global/user_controller';
import { logInAs, withCloudStandIn } from '@/net/cloud_test_support';
import { deviceServicesPort, MemoryDeviceServices } from '@/platform/device_services';
import { pngProblem } from '@/res/asset_test_util';
import { openTestStores } from '@/test/stores';

import { familyImagePathList, VantorMainLogic } from './vantor_main_logic';

const t = withCloudStandIn();
let services: MemoryDeviceServices;

beforeEach(() => {
  // New device services for each test, so `screenOn` can only have been set by the logic under
  // test.
  services = new MemoryDeviceServices();
  deviceServicesPort.set(services);
});
afterEach(() => Nav.reset());

const routesOf = (logic: VantorMainLogic) => logic.data.map((e) => e.route);
/**
 * Lets promise callbacks that are already queued run before the stack is looked at; the
 * first-frame work is not awaited by the logic.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** The stack: dialogs by kind, pages by name. */
const above = () => Nav.entries.map((e) => (e.kind === 'page' ? (e.name ?? 'page') : e.kind));

describe('VantorMainLogic.sortList', () => {
  it.each([
    [undefined, ['/multi', '/stomp', '/portable']],
    ['/portable', ['/portable', '/multi', '/stomp']],
    ['/stomp', ['/stomp', '/multi', '/portable']],
    ['', ['/multi', '/stomp', '/portable']],
    ['/k5home', ['/multi', '/stomp', '/portable']],
  ])('last series %j gives %j', async (last, order) => {
    await openTestStores(last === undefined ? {} : { useDeviceHistorySeries: last });
    // The order can be read straight after `put`, as the sort runs synchronously at registration.
    // Sort values 3, 2, 1 give multi, stomp, portable; a stored '/portable' then moves to the
    // front, while '/k5home' matches no family and changes nothing.
    expect(routesOf(Get.put(new VantorMainLogic()))).toEqual(order);
  });

  it('settles the order once: a later entry of a device home shows at the next start', async () => {
    await openTestStores({ useDeviceHistorySeries: '/stomp' });
    const logic = Get.put(new VantorMainLogic());
    // The stored series is read only when the list is sorted, so this write leaves the existing
    // list as it is.
    storage.write('useDeviceHistorySeries', '/portable');
    expect(routesOf(logic)).toEqual(['/stomp', '/multi', '/portable']);
  });

  it('ships every family picture', () => {
    expect(familyImagePathList().map(pngProblem).filter(Boolean)).toEqual([]);
  });
});

describe('VantorMainLogic on its first frame', () => {
  it('first start: keeps the screen on and asks for consent; the help follows only after "agree"', async () => {
    Get.put(new VantorMainLogic());
    await settle();
    expect(services.screenOn).toBe(true);
    expect(above()).toEqual(['dialog']);
    // Writing the consent does not bring up the help by itself. The logic waits for the dialog's
    // result, and only the `true` passed to `Nav.back` on the next line leads on to it.
    storage.write('first_show', true);
    Nav.back(true);
    await settle();
    expect(above()).toEqual(['page']);
  });

  it('closing the consent without an answer shows no help', async () => {
    Get.put(new VantorMainLogic());
    await settle();
    // Closing without a value gives a result other than `true`, which the logic takes as no
    // consent.
    Nav.back();
    await settle();
    expect(above()).toEqual([]);
  });

  it.each([
    [{ first_show: true }, ['page']],
    [{ first_show: 'yes' }, ['page']],
    [{ first_show: true, showBleHelp: false }, []],
    [{ first_show: true, showBleHelp: 'anything' }, []],
  ])('stored %j: %j', async (values, stack) => {
    // The values 'yes' and 'anything' show that the presence of a key decides, not what it holds:
    // a stored `showBleHelp` of false still counts as present and keeps the help away.
    await openTestStores(values);
    Get.put(new VantorMainLogic());
    await settle();
    expect(above()).toEqual(stack);
  });
});

describe('VantorMainLogic token refresh', () => {
  const seeded = { first_show: true, showBleHelp: false };
  const refreshes = () => t.cloud.requestsTo('m/refreshToken');

  it('logged out: asks nothing', async () => {
    Get.put(new UserController(), { permanent: true });
    Get.put(new VantorMainLogic());
    await new VantorMainLogic().refreshToken();
    expect(refreshes()).toHaveLength(0);
  });

  it('logged in: stores the fresh token and keeps the stored account', async () => {
    await openTestStores(seeded);
    const before = logInAs(t.cloud);
    const users = Get.find(UserController);
    // Changes the account on the local record only, so the check at the end can tell the kept name
    // from one taken out of the answer.
    users.setUserInfo(Object.assign(users.loginEntity!, { account: 'kept@vantor.test' }));
    // Registering the controller starts the refresh.
    Get.put(new VantorMainLogic());
    // The refresh was started by the registration and nobody holds its promise, so the test polls
    // for the new token.
    await vi.waitFor(() => expect(users.loginEntity!.token).not.toBe(before.token));
    expect(refreshes()).toHaveLength(1);
    expect(refreshes()[0].headers.token).toBe(before.token);
    const after = users.loginEntity!;
    expect(after.token).toBeTruthy();
    expect(after.token).not.toBe(before.token);
    expect(after.account).toBe('kept@vantor.test');
    expect(after.username).toBe(before.username);
  });

  it('an answer without a token keeps the stored one', async () => {
    const before = logInAs(t.cloud);
    // The answer succeeds but carries only a username, so both the token and the account must come
    // from the stored record.
    t.cloud.addFault({
      path: 'm/refreshToken',
      kind: 'code',
      code: 1000,
      data: { username: 'New' },
    });
    await new VantorMainLogic().refreshToken();
    const after = Get.find(UserController).loginEntity!;
    expect(after.username).toBe('New');
    expect(after.token).toBe(before.token);
    expect(after.account).toBe(before.account);
  });

  it('a failed refresh leaves the stored record; an expired login logs out', async () => {
    const before = logInAs(t.cloud);
    // The fault is used up by one request, so the second refresh below meets the expired token
    // instead.
    t.cloud.addFault({ path: 'm/refreshToken', kind: 'status', status: 500, times: 1 });
    await new VantorMainLogic().refreshToken();
    expect(Get.find(UserController).loginEntity).toEqual(before);
    expect(Toast.history).toHaveLength(1);

    t.cloud.expireTokens();
    await new VantorMainLogic().refreshToken();
    // The refresh must not write the old record back once the login has been dropped.
    expect(Get.find(UserController).loginEntity).toBeUndefined();
  });
});

describe('VantorMainLogic.openFamily', () => {
  it('coming back from a series page stops the scan and empties its results', async () => {
    // Fake timers go in before the link world is built, so that the scan's timers run on the clock
    // this test moves.
    vi.useFakeTimers();
    try {
      await openTestStores({ first_show: true, showBleHelp: false });
      Nav.registerRoutes([{ name: '/stomp', page: () => null }]);
      const { ble } = linkWorld();
      const logic = Get.put(new VantorMainLogic());
      logic.openFamily(logic.data.find((e) => e.route === '/stomp')!);
      expect(Nav.currentRoute).toBe('/stomp');
      await ble.scan('R3');
      await vi.advanceTimersByTimeAsync(500);
      expect(ble.isScanning).toBe(true);
      // Results must be there before going back, or the empty list at the end would prove nothing.
      expect(ble.scanResults).not.toEqual([]);
      Nav.back();
      // Advancing asynchronously also runs promise callbacks, which the stop depends on: it hangs
      // on the promise of the opened route, settled when the page closes.
      await vi.advanceTimersByTimeAsync(100);
      expect(ble.isScanning).toBe(false);
      expect(ble.scanResults).toEqual([]);
    } finally {
      // Restored even when an expectation fails, as `settle` in the other tests needs real timers.
      vi.useRealTimers();
    }
  });
});
