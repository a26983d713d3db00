/*
 * Exercises the tab controller against a simulated unit under fake timers. `openTools` opens the
 * page route, builds the controller by hand in the scope of the top route entry, then flushes the
 * write queue so the first page report has arrived. Reports are the messages whose first byte is
 * 65, with the page code in the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav, showDialog } from '@/framework/navigation';

import { K7ToolsLogic } from './k7_tools_logic';
import { toolsWorld } from './k7_tools_test_support';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  Nav.reset();
  vi.useRealTimers();
});

async function openTools(arg?: number) {
  const w = await toolsWorld();
  // Drops what the unit received while connecting, so `pages` starts with this controller's first
  // report.
  w.resetSent();
  void Nav.toNamed('/K7ToolsPage', arg);
  const logic = Get.putInScope(Nav.top!.id, new K7ToolsLogic(Nav.top!.args));
  await w.flush();
  const pages = () => w.sentSince(65).map((m) => m[1]);
  return { ...w, logic, pages };
}

describe('the tools page tabs', () => {
  it.each([
    [undefined, 0, 1],
    [2, 2, 3],
  ])('opens with argument %s at tab %i and reports page %i', async (arg, tab, code) => {
    const t = await openTools(arg);
    expect(t.logic.currentTab).toBe(tab);
    expect(t.pages()).toEqual([code]);
  });

  it('reports nothing and rebuilds nothing for the tab already shown', async () => {
    const t = await openTools();
    const updates = t.logic.updateCount;
    t.logic.tabChange(0);
    await t.flush();
    expect(t.logic.updateCount).toBe(updates);
    expect(t.pages()).toEqual([1]);
  });

  it('follows the unit back to the tab shown before', async () => {
    const t = await openTools();
    t.logic.tabChange(1);
    // `tabChange(1)` stored 0 as the last tab and the return to 0 stores 1, so a second call goes
    // forward again: codes 1, 2, 1, 2.
    t.logic.toLastPage();
    await t.flush();
    expect(t.logic.currentTab).toBe(0);
    t.logic.toLastPage();
    await t.flush();
    expect(t.logic.currentTab).toBe(1);
    expect(t.pages()).toEqual([1, 2, 1, 2]);
  });

  it('closes silently, dialogs above it included, when the unit leaves right after opening', async () => {
    const fresh = await openTools();
    void showDialog(() => null);
    fresh.resetSent();
    // `lastTab` is still -1 after the opening tab change, which makes this call close the page
    // instead of switching tabs.
    fresh.logic.toLastPage();
    await fresh.flush();
    expect(Nav.entries.map((e) => e.name)).not.toContain('/K7ToolsPage');
    expect(fresh.sentSince(65)).toEqual([]);
  });

  it('tells the unit once on the back arrow, then closes once', async () => {
    const t = await openTools();
    t.resetSent();
    t.logic.back();
    await t.flush();
    expect(t.sentSince(65)).toEqual([[65, 0]]);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/main']);
    expect(Get.isRegistered(K7ToolsLogic)).toBe(false);
  });
});
