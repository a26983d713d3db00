// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectSimK5, k5World, sent } from '@/k5r3/ble/k5_test_support';
import { K5Params } from '@/k5r3/global/k5_params';
import { LoadingUtil } from '@/page/common_loading/loading_util';

import { K5ChainStrip } from './k5_chain_strip';
import { K5EffectLogic } from './k5_effect_logic';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still in place, because the strip clears a
// pending press timer when it goes.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('K5ChainStrip', () => {
  it('draws an entry the application lacks as a grey card that does nothing', async () => {
    const { sim } = await connectSimK5(k5World(), { model: 'K5', firmwareType: 1 });
    await vi.advanceTimersByTimeAsync(8000);
    await LoadingUtil.dismiss(true);
    // Drops what the connection sent, so the checks below count only what the clicks cause.
    sim.unit.received.length = 0;
    const gs = K5Params.to.globalState;
    // Entry 12 looks up index 11 of the module commands and blocks, where this firmware has none,
    // so the strip finds no module for it. Being appended, it is the last card.
    gs.currentPreset!.orderList = [...gs.currentPreset!.orderList, 12];
    const cmd = gs.currentCmd;
    const { container } = render(<K5ChainStrip logic={new K5EffectLogic()} />);
    const cards = container.querySelectorAll<HTMLElement>('.k5-fx-card');
    const stray = cards[cards.length - 1];
    expect(stray.dataset.cmdKnown).toBe('false');
    fireEvent.click(stray);
    // Two clicks, since on a known card the first selects and the second switches; neither may act
    // here.
    fireEvent.click(stray);
    await vi.advanceTimersByTimeAsync(50);
    expect([gs.currentCmd, sim.unit.received]).toEqual([cmd, []]);
    // A real card next to it still selects, then switches its module.
    fireEvent.click(cards[1]);
    fireEvent.click(cards[1]);
    await vi.advanceTimersByTimeAsync(50);
    expect(gs.currentCmd).not.toBe(cmd);
    // Selecting sends nothing under the module's command, so the one message is the switch from
    // the second click.
    expect(sent(sim, gs.currentCmd!)).toHaveLength(1);
  });
});
