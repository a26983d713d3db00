/*
 * Checks where taps in the drawer lead, with the real routes and controllers under fake timers.
 * Each test starts on the home page as a guest without a unit; logging in and connecting are
 * explicit steps, so a test shows which of the two conditions it depends on. The outcome is read
 * from the navigation stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectedLink } from '@/ble/test_support';
import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { UserController } from '@/global/user_controller';
import { bindFirstGeneration } from '@/k5/global/first_generation_binding';
import { BleManager } from '@/k5/manager/ble_manager';
import { LoginEntity } from '@/model/login_entity';
import { RouteGet } from '@/routes/route_get';

import { HomeDrawerLogic } from './home_drawer_logic';

const stack = () => Nav.entries.map((e) => e.name);
const users = () => Get.find(UserController);
const logIn = () => users().setUserInfo(Object.assign(new LoginEntity(), { username: 'Ann' }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Nav.registerRoutes(RouteGet.getPages());
  Get.put(new UserController(), { permanent: true });
  bindFirstGeneration();
  BleManager.resetForTest();
  void Nav.toNamed('/home');
});
afterEach(() => {
  Nav.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const drawer = () => Get.find(HomeDrawerLogic);
/**
 * The non-null assertion only satisfies the compiler; a misspelt name gives undefined and makes
 * the test fail when the item is used.
 */
const item = (name: string) => drawer().items.find((i) => i.name === name)!;
const tap = (name: string) => drawer().itemTap(item(name));

/** The login page closes after the user did (or did not) log in there. */
async function leaveLogin(loggedIn: boolean) {
  expect(Nav.currentRoute).toBe('/login');
  if (loggedIn) logIn();
  Nav.back();
  // Advancing by zero lets pending promise callbacks run under the fake clock, so the itemTap
  // waiting for the login page can go on.
  await vi.advanceTimersByTimeAsync(0);
}

describe('HomeDrawerLogic', () => {
  // Runs after the outer setup, and has to: the logic reads UserController.to and
  // ParamsController.to while it is being constructed.
  beforeEach(() => void Get.put(new HomeDrawerLogic()));

  // In the third case the login succeeds, but enabled() is still false without a unit, so run() is
  // not called and the stack is back at the home page.
  it.each([
    ['connected, logged in there: the item opens its page', true, true, '/cloud'],
    ['connected, login page left as guest: nothing opens', true, false, '/home'],
    ['not connected, logged in there: the grey item stays inert', false, true, '/home'],
  ])('%s', async (_, connected, logsIn, top) => {
    if (connected) await connectedLink();
    // Not awaited yet, because this promise settles only after the login page closes, which
    // leaveLogin brings about. Awaiting it here would block the test.
    const tapped = tap('clouds');
    await leaveLogin(logsIn);
    await tapped;
    expect(Nav.currentRoute).toBe(top);
  });

  it('without a unit, a logged-in user opens only the settings', async () => {
    logIn();
    for (const name of ['upload', 'clouds', 'tools']) {
      expect(item(name).enabled()).toBe(false);
      await tap(name);
    }
    expect(stack()).toEqual(['/home']);
    await tap('setting');
    expect(Nav.currentRoute).toBe('/setting');
  });

  it('opens the tools with their first tab, setting the sender’s flag first', async () => {
    await connectedLink();
    // Starts from false, so that the true below can only come from the tap.
    BleManager.instance.secondFlag = false;
    await tap('tools');
    expect(BleManager.instance.secondFlag).toBe(true);
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/tools', { index: 0, isFst: false }]);
  });

  it('the header leads a guest to the login page and a user to the user cloud', () => {
    drawer().headerTap();
    expect(Nav.currentRoute).toBe('/login');
    Nav.back();
    logIn();
    drawer().headerTap();
    expect(Nav.currentRoute).toBe('/userCloud');
  });
});
