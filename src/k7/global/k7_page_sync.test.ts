/*
 * Checks that the app's navigation stack follows the screen messages of a simulated K7. A shared
 * helper connects the unit and opens a chosen stack of pages; each test then sends raw messages
 * and compares the route names that remain. Message 86 answers the page query, 67 reports a screen
 * change and 155 the USB screen. Pages render nothing here, so a test that needs an open page puts
 * its controller by hand, which fills the slot the page sync reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { connectSimK7, k7World } from '@/k7/ble/k7_test_support';
import { K7HomeLogic } from '@/k7/page/home/k7_home_logic';
import { k7scaffoldKey } from '@/k7/page/home/k7_scaffold_key';
import { TempoSyncLogic } from '@/k7/page/tempo_sync/tempo_sync_logic';
import { K7ToolsLogic } from '@/k7/page/tools/k7_tools_logic';

import { K7PageSync } from './k7_page_sync';

/**
 * Kept because some tests replace this static member; without the restore in `afterEach` their
 * mock would leak into the later tests.
 */
const openTempoSync = K7PageSync.openTempoSync;
/**
 * The page sync skips a route that is not registered, so a name left out here would make a test
 * see no navigation at all.
 */
const ROUTES = ['/main', '/portable', '/multi', '/k7home', '/K7ToolsPage', '/k7Transfer'];

beforeEach(() => {
  vi.useFakeTimers();
  Nav.registerRoutes(ROUTES.map((name) => ({ name, page: () => null })));
});
afterEach(() => {
  Nav.reset();
  K7PageSync.openTempoSync = openTempoSync;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** An initialised K7 with the pages of `stack` open, bottom first. */
async function at(stack: string[]) {
  // The order matters: start-up has to finish on the fake clock before the pages are pushed, so
  // that its own messages cannot disturb the stack under test.
  const world = k7World();
  const connected = await connectSimK7(world, { counts: { presets: 2 } });
  connected.sim.state.page = 0;
  await vi.advanceTimersByTimeAsync(1_500);
  for (const route of stack) void Nav.toNamed(route);
  const report = async (message: number[]) => {
    connected.sim.unit.send(message);
    await vi.advanceTimersByTimeAsync(50);
  };
  // Dialogs and sheets are pushed without a name, so they show up by their kind.
  const routes = () => Nav.entries.map((e) => e.name ?? e.kind);
  return { ...world, ...connected, report, routes };
}

describe('following the unit to its home screen', () => {
  it('does nothing while a series page is shown', async () => {
    const k = await at(['/main', '/portable']);
    // This grants the permission to go home, so the early return for a series route on top is what
    // keeps the stack unchanged.
    k.k7.enterHomePage();
    void Nav.toNamed('/portable');
    await k.report([86, 4]);
    expect(k.routes()).toEqual(['/main', '/portable', '/k7home', '/portable']);
  });

  it('pops back to the home page and its effect tab when the home page is open', async () => {
    const k = await at(['/main', '/portable', '/k7home', '/K7ToolsPage']);
    // Putting the controller fills the home slot, which selects the branch that pops back instead
    // of opening a second home page.
    const home = Get.put(new K7HomeLogic());
    const tab = vi.spyOn(home, 'pageChange');
    k7scaffoldKey.isEndDrawerOpen = true;
    await k.report([86, 4]);
    expect(k.routes()).toEqual(['/main', '/portable', '/k7home']);
    expect(tab).toHaveBeenCalledWith(0);
    expect(k7scaffoldKey.isEndDrawerOpen).toBe(false);
  });

  it('opens the home page only after the device card has let this connection in', async () => {
    const k = await at(['/main', '/portable', '/K7ToolsPage']);
    await k.report([86, 4]);
    await k.report([67, 4]);
    expect(k.routes()).toEqual(['/main', '/portable', '/K7ToolsPage']);

    k.k7.enterHomePage();
    expect(k.routes()).toEqual(['/main', '/portable', '/K7ToolsPage', '/k7home']);
    Nav.back();
    // Message 86 first pops to the series page, `/portable` for a K7, which removes the tools
    // page, and then opens home above it.
    await k.report([86, 4]);
    expect(k.routes()).toEqual(['/main', '/portable', '/k7home']);
    void Nav.toNamed('/K7ToolsPage');
    await k.report([67, 4]);
    // Message 67 replaces just the top route through `offNamed`. The earlier home entry stays
    // below, because no controller has filled the home slot and nothing pops back to it.
    expect(k.routes()).toEqual(['/main', '/portable', '/k7home', '/k7home']);
  });

  it('forgets the permission when the connection goes', async () => {
    const k = await at(['/main', '/portable']);
    k.k7.enterHomePage();
    Nav.back();
    // Dropping the link must clear `homeEntered`; the same unit then reconnects and completes
    // start-up, but the device card has not let it in again.
    k.sim.unit.dropLink();
    await vi.advanceTimersByTimeAsync(100);
    await connectSimK7(k, k.sim);
    await vi.advanceTimersByTimeAsync(1_500);
    await k.report([67, 4]);
    expect(k.routes()).toEqual(['/main', '/portable']);
  });
});

describe('following the unit to its tools and sheets', () => {
  it('opens the tools page at the unit tab, or switches the open one', async () => {
    const k = await at(['/main', '/k7home']);
    await k.report([86, 2]);
    expect(k.routes()).toEqual(['/main', '/k7home', '/K7ToolsPage']);
    // Unit codes for the tools count from 1 and the tabs from 0, so code 2 opens tab 1.
    expect(Nav.arguments).toBe(1);
    const tools = Get.put(new K7ToolsLogic());
    const tab = vi.spyOn(tools, 'tabChange');
    void Nav.toNamed('/k7Transfer');
    await k.report([67, 3]);
    expect(k.routes()).toEqual(['/main', '/k7home', '/K7ToolsPage']);
    expect(tab).toHaveBeenCalledWith(2);
  });

  it('returns the tools page to its last tab when the unit leaves its tool screen', async () => {
    const k = await at(['/main', '/K7ToolsPage']);
    const tools = Get.put(new K7ToolsLogic());
    const last = vi.spyOn(tools, 'toLastPage');
    await k.report([67, 0]);
    expect(last).toHaveBeenCalledOnce();
  });

  it('closes a dialog first, except for the tempo-sync sheet, which opens over it', async () => {
    const k = await at(['/main', '/k7home']);
    const opened = vi.fn();
    K7PageSync.openTempoSync = opened;
    Nav.push({ kind: 'dialog', node: null });
    await k.report([67, 6]);
    expect(k.routes()).toEqual(['/main', '/k7home', 'dialog']);
    expect(opened).toHaveBeenCalledOnce();
    // Code 5 matches no branch of `enterPage`, yet the dialog goes, since any code but 6 closes an
    // overlay before the code is looked at.
    await k.report([67, 5]);
    expect(k.routes()).toEqual(['/main', '/k7home']);
  });

  it('closes the tempo-sync sheet when the unit leaves it, and opens no second one', async () => {
    const k = await at(['/main', '/k7home']);
    const opened = vi.fn();
    K7PageSync.openTempoSync = opened;
    // Building the sheet registers its controller, so the tempo-sync slot is filled and code 6
    // finds a sheet already open.
    Nav.push({ kind: 'sheet', node: () => (Get.put(new TempoSyncLogic()), null) });
    await k.report([86, 6]);
    expect(opened).not.toHaveBeenCalled();
    // The general overlay step closes the sheet. By the time code 0 is handled the home page is on
    // top, so nothing is popped twice.
    await k.report([67, 0]);
    expect(k.routes()).toEqual(['/main', '/k7home']);
    expect(Get.isRegistered(TempoSyncLogic)).toBe(false);
  });

  it('opens the tempo-sync sheet as a bottom sheet', async () => {
    const k = await at(['/main', '/k7home']);
    await k.report([86, 6]);
    // The real opener runs here and loads the sheet through a dynamic import, which advancing fake
    // timers does not wait for.
    await vi.dynamicImportSettled();
    expect(k.routes()).toEqual(['/main', '/k7home', 'sheet']);
  });

  it('opens and closes the transfer page with the unit USB screen', async () => {
    const k = await at(['/main', '/k7home']);
    await k.report([155, 0]);
    // The repeated message finds the transfer page already on top and must not stack another one.
    await k.report([155, 0]);
    expect(k.routes()).toEqual(['/main', '/k7home', '/k7Transfer']);
    await k.report([155, 1]);
    expect(k.routes()).toEqual(['/main', '/k7home']);
  });
});
