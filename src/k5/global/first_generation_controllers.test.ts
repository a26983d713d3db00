/*
 * Checks which routes bring the two controllers into being and when the controllers take pages off
 * the stack. The tests use the app's real route table and compare the stack's route names from
 * bottom to top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectedLink } from '@/ble/test_support';
import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { RouteGet } from '@/routes/route_get';

import { ParamsController } from './params_controller';
import { UpdateController } from './update_controller';

const stack = () => Nav.entries.map((e) => e.name);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Nav.registerRoutes(RouteGet.getPages());
});
afterEach(() => {
  Nav.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('first-generation controllers', () => {
  it('every route of the tree registers both for good before its page', () => {
    for (const def of RouteGet.k5Pages) {
      // Dropping all registrations first makes each route prove its own binding instead of
      // profiting from the one before.
      Get.reset();
      void Nav.toNamed(def.name);
      // The name is paired with the result so that a failure tells which route it was.
      expect([def.name, Get.isRegistered(ParamsController)]).toEqual([def.name, true]);
      expect(Get.isRegistered(UpdateController)).toBe(true);
      Nav.back();
      expect(Get.delete(ParamsController)).toBe(false);
    }
  });

  it('the boot load page goes when the link loses the unit, not before', async () => {
    // The link must exist before the routes open: `UpdateController` looks it up once, in
    // `onInit`, and without it listens to nothing.
    const { ble } = await connectedLink();
    void Nav.toNamed('/home');
    void Nav.toNamed('/bootLoad');
    ble.update();
    expect(stack()).toEqual(['/home', '/bootLoad']);
    // The link lets the unit go and announces it.
    ble.releaseUnit();
    ble.update();
    expect(stack()).toEqual(['/home']);
  });

  it('the init load page goes when the initial data is in', () => {
    void Nav.toNamed('/home');
    void Nav.toNamed('/initLoad');
    expect(stack()).toEqual(['/home', '/initLoad']);
    ParamsController.to.initLoadDone();
    expect(stack()).toEqual(['/home']);
  });
});
