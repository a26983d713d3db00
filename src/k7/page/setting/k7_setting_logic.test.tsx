/*
 * Tests the settings controller from a call or a dialog answer through to the bytes the unit
 * receives, and the rows the page renders for each model. Most tests start from a connected
 * simulated unit whose sent messages have been cleared, call the logic, flush, and then look at
 * what went out. Calls that open a dialog stay pending until the answer helper closes it, so a
 * test starts the call, answers, and only then awaits it. The rename and reset tests also move the
 * faked clock across the delays.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectByLink, linkWorld } from '@/ble/connection_test_support';
import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { FACTORY_RESET_TIMEOUT_MS } from '@/k7/global/factory_reset_wait';
import { toolsWorld } from '@/k7/page/tools/k7_tools_test_support';
import { tr } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';

import { eqBandText, gainText, K7SettingLogic, RENAME_DISCONNECT_MS } from './k7_setting_logic';
import { K7SettingPage } from './k7_setting_page';

beforeEach(() => vi.useFakeTimers());
// An entry left on the stack would become Nav.top for the next test, so the stack is emptied here.
afterEach(() => {
  Nav.reset();
  vi.useRealTimers();
});

/** Answers the dialog on top. */
const answer = async (result: unknown) => {
  // Advancing by 0 lets waiting promises run, so the dialog is on the stack before it is looked
  // up; the second advance lets the caller take the result and go on.
  await vi.advanceTimersByTimeAsync(0);
  expect(['dialog', 'sheet']).toContain(Nav.top?.kind);
  Nav.remove(Nav.top!.id, result);
  await vi.advanceTimersByTimeAsync(0);
};

async function settings(model: 'K7' | 'W9' = 'K7') {
  const w = await toolsWorld({ model });
  const logic = new K7SettingLogic();
  // This is the list onReady would fill, set by hand so that the sleep tests do not depend on
  // onReady and its firmware request.
  logic.sleepOptions = [255, 5, 10, 15, 20, 30];
  await w.flush();
  // Forgets the messages sent while connecting, so a test sees only those it caused.
  w.resetSent();
  return { ...w, logic };
}

describe('the settings rows', () => {
  it.each<['K7' | 'W9', number, string[]]>([
    ['K7', 0, []],
    ['W9', 0, ['fst', 'color']],
    ['W9', 1, ['fst', 'color', 'hint']],
  ])('on a %s with the footswitch %i', async (model, fst, extra) => {
    const s = await settings(model);
    s.g.footswitchSwitch = fst;
    Get.put(s.logic);
    const html = renderToStaticMarkup(<K7SettingPage />);
    // The matches come in document order, so the comparison checks the order of the rows as well
    // as their presence.
    const rows = [...html.matchAll(/data-row="(\w+)"/g)].map((m) => m[1]);
    expect(rows).toEqual([
      'cabsim',
      'eq',
      'inputGain',
      ...(extra.includes('fst') ? ['fst'] : []),
      'midi',
      'version',
      'reset',
      'display',
      ...(extra.includes('color') ? ['color'] : []),
      'sleep',
      'rename',
    ]);
    expect(html.includes('A FST: Page Down')).toBe(extra.includes('hint'));
  });
});

describe('the settings texts', () => {
  it('shows bands, gain and sleep time', async () => {
    // The text is v * 0.5 - 12, so 25 gives 0.5 and 24 gives 0.0. The value is not clamped: 60,
    // beyond the stored range, still gives 18.0.
    expect([25, 24, 0, 48, 60].map(eqBandText)).toEqual([
      '0.5 db',
      '0.0 db',
      '-12.0 db',
      '12.0 db',
      '18.0 db',
    ]);
    // Gain indexes are clamped to 0..21, so 25 shows the last label, the same as 21.
    expect([0, 8, 21, 25].map(gainText)).toEqual(['-∞', '-05', '6.0', '6.0']);
    const s = await settings();
    expect([255, 10].map((m) => s.logic.sleepText(m))).toEqual(['Never', '10 Min']);
    // The list has no 7, so the lookup gives -1 and the wheel starts at 0. Choosing that entry
    // stores 255, which is then seen in byte 8 of message 19.
    s.g.sleepTime = 7;
    expect(s.logic.sleepIndex()).toBe(0);
    s.logic.chooseSleep(0);
    await s.flush();
    expect(s.sentSince(19).map((m) => m[8])).toEqual([255]);
  });
});

describe('the light colours', () => {
  it('writes the chosen colours in order, padded with zeros', async () => {
    const s = await settings('W9');
    const colours = async () => {
      await s.flush();
      // Nine bytes of the latest message 19, one for each slot of staticColors.
      return s.sentSince(19).at(-1)!.slice(77, 86);
    };
    s.logic.initColor();
    for (const n of [3, 1, 7]) s.logic.updateIndex(false, n);
    expect(await colours()).toEqual([3, 1, 7, 0, 0, 0, 0, 0, 0]);
    expect([3, 1, 7].map((n) => s.logic.chosenColors.indexOf(n) + 1)).toEqual([1, 2, 3]);
    // Dropping the first colour moves the others forward: the slots are filled again from the
    // shortened list, so the zeros stay at the end.
    s.logic.updateIndex(true, 3);
    expect(await colours()).toEqual([1, 7, 0, 0, 0, 0, 0, 0, 0]);
    s.logic.updateIndex(true, 1);
    s.logic.updateIndex(true, 7);
    expect(await colours()).toEqual(new Array(9).fill(0));
  });
});

describe('renaming the unit', () => {
  it('sends nothing for a cancel, an empty or the same name, and asks for a unit first', async () => {
    const s = await settings();
    const disconnect = vi.spyOn(s.ble, 'disconnectDevice');
    const same = s.logic.renameDefault();
    // Blanks only are no name; the same name with blanks around it is no new one.
    for (const result of [undefined, '', '   ', same, ` ${same} `]) {
      const renaming = s.logic.rename();
      await answer(result);
      await renaming;
    }
    await s.flush();
    expect(s.sentSince(19)).toEqual([]);

    // The device is checked after the dialog is answered, so the dialog still opens without one
    // and the toast follows the typed name.
    s.ble.device = undefined;
    const renaming = s.logic.rename();
    await answer('Other');
    await renaming;
    expect(Toast.history.at(-1)).toBe('Please connect to Bluetooth device.');
    // Waits well past the 500 ms disconnect delay, to show that no timer was started.
    await vi.advanceTimersByTimeAsync(1000);
    expect(disconnect).not.toHaveBeenCalled();
  });

  it('sends the new name, keeps the spinner through one dismiss and reconnects under it', async () => {
    const s = await settings();
    const disconnect = vi.spyOn(s.ble, 'disconnectDevice').mockResolvedValue();
    expect(s.logic.renameDefault()).toBe(s.g.deviceName.slice(2));
    const renaming = s.logic.rename();
    expect(Nav.top?.kind).toBe('dialog');
    await answer('Stage');
    await renaming;
    await s.flush();
    const name = [...'K7Stage'].map((c) => c.charCodeAt(0));
    // The name field takes 20 bytes: the 7 of "K7Stage" and 13 zeros.
    expect(s.sentSince(19).at(-1)!.slice(9, 29)).toEqual([...name, ...new Array(13).fill(0)]);
    // rename reverses the dismiss flag before it shows the spinner, so this one dismiss is
    // swallowed and the overlay stays up.
    void LoadingUtil.dismiss();
    expect(LoadingUtil.overlayShown).toBe(true);
    // The flush above has already used part of the 500 ms. This step of 350 ms must still fall
    // short and the next 100 ms must get there, which holds if the flush took at least 50 ms and
    // less than 150.
    await vi.advanceTimersByTimeAsync(RENAME_DISCONNECT_MS - 150);
    expect(disconnect).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(disconnect).toHaveBeenCalledWith({
      reconnectBleName: 'K7Stage',
      reconnectDelaySeconds: 5,
    });
  });
});

describe('renaming against the unit', () => {
  it.each([
    ['a trailing blank', 'Stage ', 'K7Stage'],
    ['blanks around a name with one inside', '  Live Rig  ', 'K7Live Rig'],
  ])('%s: the name goes trimmed, and the unit is found again under it', async (_l, typed, name) => {
    // disconnectDevice is not mocked here, so the drop, the search and the reconnect run against
    // the simulated unit, which has taken on the new name.
    const w = linkWorld();
    const unit = w.units.K7.unit;
    await connectByLink(w, unit);
    const logic = new K7SettingLogic();
    const renaming = logic.rename();
    await answer(typed);
    await renaming;
    await vi.advanceTimersByTimeAsync(100);
    const sent = unit.received
      .filter((m) => m[0] === 19)
      .at(-1)!
      .slice(9, 29);
    // The zeros that pad the field are removed before comparing; a blank inside the name is kept,
    // as in "K7Live Rig".
    expect(String.fromCharCode(...sent.filter((c) => c !== 0))).toBe(name);
    expect(unit.name).toBe(name);
    // Dropped after 500 ms, looked for 3 s later, connected 5 s after it is found.
    await vi.advanceTimersByTimeAsync(RENAME_DISCONNECT_MS + 3000 + 5000 + 2000);
    expect(w.ble.device?.name).toBe(name);
    expect(unit.isConnected).toBe(true);
    expect(Toast.history).not.toContain(tr('bleRenameNotFound'));
  });
});

describe('the factory reset', () => {
  const bootRequests = (s: Awaited<ReturnType<typeof settings>>) => s.sentSince(1).length;

  it('reads the unit again on 1, closes at once on another answer, and after 5 s without one', async () => {
    const s = await settings();
    let resetting = s.logic.factoryReset();
    await answer(true);
    await resetting;
    expect(LoadingUtil.overlayShown).toBe(true);
    await s.flush();
    expect(bootRequests(s)).toBe(1);

    await vi.advanceTimersByTimeAsync(5_000);
    // An answer other than 1 ends the wait as soon as it arrives: the spinner is gone after the
    // flush, without the clock reaching the timeout.
    s.sim.state.factoryResetResult = 0;
    resetting = s.logic.factoryReset();
    await answer(true);
    await resetting;
    await s.flush();
    expect(LoadingUtil.overlayShown).toBe(false);

    // With the replies to message 162 dropped, only the timeout can end the wait, so the spinner
    // outlasts the flush and goes with "Load failed" once FACTORY_RESET_TIMEOUT_MS has passed.
    s.sim.dropReplies(162);
    resetting = s.logic.factoryReset();
    await answer(true);
    await resetting;
    await s.flush();
    expect(LoadingUtil.overlayShown).toBe(true);
    await vi.advanceTimersByTimeAsync(FACTORY_RESET_TIMEOUT_MS);
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(Toast.history.at(-1)).toBe('Load failed');
  });
});
