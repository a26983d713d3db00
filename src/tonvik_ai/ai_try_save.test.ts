/*
 * Runs the assistant's try and save actions against a simulated K5 unit and a simulated cloud,
 * under fake timers. The cases start from live(), which logs in, connects the unit and hands back
 * the simulator, the logic and the names given to the save callback. Outcomes are judged from
 * outside: by the message codes the unit received, the cloud's file requests and selectId. With
 * the clock faked, vi.waitFor and advanceTimersByTimeAsync are what move the work along.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { K5AiConfig } from '@/k5r3/ai/k5_ai_config';
import { connectSimK5, k5World, sent } from '@/k5r3/ble/k5_test_support';
import { logInAs, withCloudStandIn } from '@/net/cloud_test_support';
import { createSimK5 } from '@sim/k5r3/sim_k5_unit';

import { AiLogic } from './ai_logic';
import { Results } from './ai_state_model';
import { TonvikAi } from './tonvik_ai';

const t = withCloudStandIn();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const WAIT = { timeout: 5000 };
/**
 * An id of 100 arrives as 100.4, yet the cases expect selectId 100 and a sent '101', so the
 * fraction must be dropped.
 */
const result = (id: number) =>
  Results.fromJson({
    result_id: id + 0.4,
    preset_name: `AI ${id}`,
    file_url: `vantorr3_${id}.bin`,
  });
const fetches = (id: number) => t.cloud.requestsTo(`files/ai/vantorr3_${id}.bin`).length;

async function live() {
  TonvikAi.reset();
  logInAs(t.cloud);
  const sim = createSimK5();
  const world = k5World();
  await connectSimK5(world, sim);
  await vi.advanceTimersByTimeAsync(8000);
  const saves: string[] = [];
  TonvikAi.initAiConfig(
    new K5AiConfig(async (name) => {
      // The undefined answer plays the cancelled dialog in the save case.
      saves.push(name);
      return undefined;
    }),
  );
  const logic = Get.find(AiLogic);
  // Emptied last, so the cases count from zero, without what the unit received while connecting.
  sim.unit.received.length = 0;
  return { sim, logic, saves };
}

describe('trying generated presets', () => {
  it('marks a card once the unit has it, ignores a tap while one runs, and a second tap restores', async () => {
    const { sim, logic } = await live();
    logic.select(result(100));
    logic.select(result(101));
    await vi.waitFor(() => expect(logic.selectId).toBe(100), WAIT);
    // Each try: the preset switched off for the files, then the record.
    expect(sent(sim, 156)).toHaveLength(2);
    // The tap on 101 was dropped, not queued: its file was not asked for.
    expect(fetches(101)).toBe(0);

    logic.select(result(101));
    await vi.waitFor(() => expect(logic.selectId).toBe(101), WAIT);
    expect(sent(sim, 156)).toHaveLength(4);

    const restores = sent(sim, 152).length;
    logic.select(result(101));
    // Checked without waiting, because the mark has to go at once; the 152 message is given 100
    // ms.
    expect(logic.selectId).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(sent(sim, 152)).toHaveLength(restores + 1);
    expect(sent(sim, 156)).toHaveLength(4);
  });

  it('a try that ends after the sheet closed marks nothing and leaves the unit on its own preset', async () => {
    const { sim, logic } = await live();
    const own = sim.state.currentIndex;
    logic.select(result(100));
    // Cancelled while the try is still under way. The file is fetched all the same, so the late
    // end has to undo itself.
    logic.cancelTryPreset();
    await vi.waitFor(() => expect(fetches(100)).toBe(1), WAIT);
    await vi.advanceTimersByTimeAsync(3000);
    expect(logic.selectId).toBe(0);
    // The try's record reached the unit after the restore: the unit must be given its own back.
    const last = sim.unit.received.filter((m) => m[0] === 152 || m[0] === 156).at(-1);
    expect(last).toEqual([152, own]);
  });

  it('a save marks the result downloaded before the dialog, also when it is cancelled', async () => {
    const { sim, logic, saves } = await live();
    logic.downloadPreset(result(101));
    await vi.waitFor(() => expect(saves).toEqual(['AI 101']), WAIT);
    await vi.advanceTimersByTimeAsync(500);
    const marks = t.cloud.requestsTo('m/markAITaskResultDownloaded');
    expect(marks.map((r) => r.fields['result_id'])).toEqual(['101']);
    expect(fetches(101)).toBe(0);
    expect(sent(sim, 151)).toEqual([]);
  });
});
