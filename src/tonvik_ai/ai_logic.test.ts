/*
 * Runs the assistant's controller against a simulated cloud, with a hand-moved clock in place of
 * its poll timer. Requests still take real time, so a test advances the clock to fire a poll and
 * then waits for the state its answer brings. Three helpers lead to the usual starting points: an
 * open task, a first stage that is being polled, and a completed task with no poll. Each test
 * begins with a reset service, a logged-in account and a new controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { UserController } from '@/global/user_controller';
import { K5AiConfig } from '@/k5r3/ai/k5_ai_config';
import { logInAs, withCloudStandIn } from '@/net/cloud_test_support';
import { seedAiTask } from '@sim/cloud/endpoints_ai';

import { AiLogic, AiPageState, type AiTimers } from './ai_logic';
import { TonvikAi } from './tonvik_ai';

const t = withCloudStandIn();

/** Interval timers that move only when the test says so. */
class ManualTimers implements AiTimers {
  private _now = 0;
  private _nextId = 0;
  /**
   * Keeps insertion order, which decides between timers due at the same moment.
   */
  private readonly _timers = new Map<number, { action: () => void; ms: number; next: number }>();

  setInterval(action: () => void, ms: number): unknown {
    this._timers.set(++this._nextId, { action, ms, next: this._now + ms });
    return this._nextId;
  }

  clearInterval(handle: unknown): void {
    this._timers.delete(handle as number);
  }

  /**
   * Lets a test see whether a poll is still scheduled without waiting for one to fire.
   */
  get running(): number {
    return this._timers.size;
  }

  /**
   * Fires what falls due up to the new time, in time order, with the clock standing at each due
   * moment. Advancing a 5000 ms timer by 20000 fires it four times. Periods must be above 0, or
   * the loop would not end.
   */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      // Looked up afresh on each pass, because an action may have cleared or started a timer.
      const due = [...this._timers.values()].filter((x) => x.next <= end);
      if (due.length === 0) break;
      const first = due.reduce((a, b) => (a.next <= b.next ? a : b));
      this._now = first.next;
      // Counts from the due time, not from the end of the advance, so that no period is skipped in
      // a long step.
      first.next += first.ms;
      first.action();
    }
    // The rest of the step counts too: after 4999 ms without a call, one more millisecond fires a
    // 5000 ms timer.
    this._now = end;
  }
}

let timers: ManualTimers;
let logic: AiLogic;

const queries = () => t.cloud.requestsTo('m/queryAITaskStatus').length;
/**
 * Retries on real time, which the manual clock does not affect.
 */
const wait = (check: () => void) => vi.waitFor(check, { timeout: 2000, interval: 5 });
/** Gives answers that should not come time to arrive. */
const pause = (ms = 60) => new Promise((r) => setTimeout(r, ms));

async function openTask(): Promise<number> {
  TonvikAi.createTask(() => undefined);
  // Until the id arrives it is 0, and a request sent then would see its answer dropped once the id
  // changed.
  await wait(() => expect(TonvikAi.taskId).not.toBe(0));
  return TonvikAi.taskId;
}

/** Sends a first request and waits for the poll's first answer. */
async function started(text = 'warm clean'): Promise<void> {
  await openTask();
  logic.inputController.text = text;
  // The state is still init and there is no model, so this takes the start branch and not the
  // refinement branch.
  logic.send();
  await wait(() => expect(logic.model?.currentStage?.results).toHaveLength(1));
}

/** The player's open task with `stages` completed stages, shown as completed. */
async function completedTask(stages: number) {
  const task = seedAiTask(
    t.cloud.state,
    1,
    'vantorr3',
    'bright funk',
    t.cloud.state.nowSec,
    stages,
  );
  task.closed = false;
  // Set before the pick, so that the pick counts as the open task's: it queries the status once
  // and leaves no poll running.
  TonvikAi.taskId = task.task_id;
  logic.getHistoryData({ taskId: task.task_id, offset: 0 });
  await wait(() => expect(logic.state).toBe(AiPageState.completed));
  return task;
}

beforeEach(() => {
  TonvikAi.reset();
  // Comes before the controller is created, as its onInit notes the logged-in user and a later
  // login is compared with that.
  logInAs(t.cloud);
  TonvikAi.config = new K5AiConfig();
  timers = new ManualTimers();
  logic = Get.put(new AiLogic(TonvikAi, timers), { permanent: true });
});

describe('a request', () => {
  it('starts the task, polls at once and every 5 s until the stage completes', async () => {
    await openTask();
    logic.inputController.text = 'warm clean';
    logic.send();
    // Checked without waiting: send moves the text to lastInput and empties the field before the
    // service answers.
    expect([logic.lastInput, logic.inputController.text]).toEqual(['warm clean', '']);
    await wait(() => expect(queries()).toBe(1));
    await wait(() => expect(logic.state).toBe(AiPageState.generating));
    expect(t.cloud.lastRequest('m/startAITask')?.fields['original_input']).toBe('warm clean');
    timers.advance(4999);
    expect(queries()).toBe(1);
    // The clock stands at 4999, so the two steps end at 9999 and 14999 and fire the polls due at
    // 5000 and 10000.
    for (const results of [2, 3]) {
      timers.advance(5000);
      await wait(() => expect(logic.model?.currentStage?.results).toHaveLength(results));
    }
    expect(logic.showGridView()).toBe(true);
    timers.advance(5000);
    await wait(() => expect(logic.state).toBe(AiPageState.completed));
    expect(timers.running).toBe(0);
    timers.advance(20_000);
    // One immediate query plus those at 5000, 10000 and 15000; the last one read completed and
    // cancelled the timer.
    expect(queries()).toBe(4);
  });

  it('that is blank sends nothing and keeps the field', async () => {
    await openTask();
    logic.inputController.text = '   ';
    logic.send();
    // Leaves time for a request to show up, since an absence cannot be waited for.
    await pause();
    expect(t.cloud.requestsTo('m/startAITask')).toHaveLength(0);
    expect([logic.inputController.text, logic.lastInput]).toEqual(['   ', '']);
  });

  it('whose stage fails shows finished while the poll goes on, until the stage completes', async () => {
    t.cloud.state.ai.failNextStage = 'failed';
    await openTask();
    logic.inputController.text = 'noise';
    logic.send();
    await wait(() => expect(logic.state).toBe(AiPageState.finished));
    timers.advance(5000);
    await wait(() => expect(queries()).toBe(2));
    // A failed stage maps to finished, but only completed ends this poll, so one timer stays.
    expect([logic.state, timers.running]).toEqual([AiPageState.finished, 1]);
    // Changed directly in the cloud's state; the controller learns of it at the next poll.
    const stage = t.cloud.state.ai.tasks.at(-1)!.stages[0];
    stage.status = 'completed';
    timers.advance(5000);
    await wait(() => expect(logic.state).toBe(AiPageState.completed));
    expect(timers.running).toBe(0);
  });

  it('whose poll is answered 1020 goes back to created and polls no more', async () => {
    await started();
    t.cloud.addFault({ path: 'm/queryAITaskStatus', kind: 'code', code: 1020, times: 1 });
    timers.advance(5000);
    await wait(() => expect(logic.state).toBe(AiPageState.created));
    expect(timers.running).toBe(0);
  });
});

describe('pause', () => {
  it('polls every second until the task and its stage both read interrupted', async () => {
    await started();
    logic.pause();
    // The first query came from the start, the second from the interrupt poll, which asks at once.
    await wait(() => expect(queries()).toBe(2));
    await wait(() => expect(logic.model?.status).toBe('interrupted'));
    // The task already reads interrupted while its stage does not, and the state follows the
    // stage.
    expect([logic.state, timers.running]).toEqual([AiPageState.generating, 1]);
    timers.advance(999);
    expect(queries()).toBe(2);
    timers.advance(1);
    await wait(() => expect(logic.state).toBe(AiPageState.interrupted));
    expect([queries(), timers.running]).toEqual([3, 0]);
  });
});

describe('a refinement', () => {
  it('scrolls when the third stage arrives after two, not when a fourth follows three', async () => {
    const task = await completedTask(2);
    const scrolls: number[] = [];
    logic.scrollController.attach((offset, ms, curve) => {
      scrolls.push(offset);
      expect([ms, curve]).toEqual([500, 'easeInOut']);
    });
    // Refinements build on the selected result; the id is set directly, without trying the preset
    // on a unit.
    logic.selectId = task.stages[1].results[0].result_id;
    logic.inputController.text = 'brighter';
    logic.send();
    await wait(() => expect(logic.model?.allStages).toHaveLength(3));
    expect(scrolls).toEqual([100]);
    expect(t.cloud.lastRequest('m/editAITask')?.fields).toMatchObject({
      base_result_id: String(logic.selectId),
      edit_instruction: 'brighter',
    });
    logic.inputController.text = 'darker';
    logic.send();
    await wait(() => expect(logic.model?.allStages).toHaveLength(4));
    // Still the single entry from the step from two stages to three; the step from three to four
    // adds none.
    expect(scrolls).toEqual([100]);
  });

  it('refused with 1018 finishes the task on the service, then shows finished', async () => {
    const task = await completedTask(1);
    logic.selectId = task.stages[0].results[0].result_id;
    t.cloud.addFault({ path: 'm/editAITask', kind: 'code', code: 1018, times: 1 });
    logic.inputController.text = 'more';
    logic.send();
    // Finished is set in the callback of the finish request, so it appears only after the service
    // has accepted that.
    await wait(() => expect(logic.state).toBe(AiPageState.finished));
    expect(t.cloud.lastRequest('m/finishAITask')?.fields['task_id']).toBe(String(task.task_id));
    expect(timers.running).toBe(0);
  });
});

describe('toCreate', () => {
  it('does nothing in init and while generating', async () => {
    logic.toCreate();
    expect(logic.state).toBe(AiPageState.init);
    await started();
    const task = TonvikAi.taskId;
    logic.toCreate();
    await pause();
    // The running timer shows that toCreate returned before it could stop the poll.
    expect([logic.state, timers.running, TonvikAi.taskId]).toEqual([
      AiPageState.generating,
      1,
      task,
    ]);
    expect(t.cloud.requestsTo('m/finishAITask')).toHaveLength(0);
  });

  it('after completion finishes the old task, resets the sheet, and the next start makes a new task', async () => {
    const task = await completedTask(1);
    // Values other than the defaults, so that the reset can be seen; lastInput is the one that has
    // to survive.
    logic.selectId = 5;
    logic.historyOffset = 40;
    logic.lastInput = 'kept';
    logic.toCreate();
    expect([logic.state, logic.model, logic.selectId, logic.historyOffset]).toEqual([
      AiPageState.init,
      undefined,
      0,
      0,
    ]);
    expect([TonvikAi.taskId, logic.lastInput]).toEqual([0, 'kept']);
    await wait(() => expect(t.cloud.requestsTo('m/finishAITask')).toHaveLength(1));
    // The request carries the old id although taskId already reads 0, because it is issued before
    // the id is cleared.
    expect(t.cloud.lastRequest('m/finishAITask')?.fields['task_id']).toBe(String(task.task_id));
    logic.toInput();
    await wait(() => expect(logic.state).toBe(AiPageState.created));
    expect(TonvikAi.taskId).not.toBe(task.task_id);
    // The first task was seeded straight into the cloud, so the only create request is the one
    // from toInput.
    expect(t.cloud.requestsTo('m/createAITask')).toHaveLength(1);
  });
});

describe('a history pick', () => {
  it('of the open task applies its status without polling; of another shows history', async () => {
    await started();
    const open = TonvikAi.taskId;
    logic.getHistoryData({ taskId: open, offset: 12.5 });
    await wait(() => expect(queries()).toBe(2));
    await wait(() => expect(logic.model?.currentStage?.results).toHaveLength(2));
    // The state reads generating with no timer, because a pick stops the poll and its single query
    // starts none.
    expect([logic.state, timers.running, logic.historyOffset]).toEqual([
      AiPageState.generating,
      0,
      12.5,
    ]);
    const other = t.cloud.state.ai.tasks.find((x) => x.uid === 1 && x.device === 'vantorr3')!;
    logic.getHistoryData({ taskId: other.task_id, offset: 3 });
    await wait(() => expect(logic.state).toBe(AiPageState.history));
    // Showing another task leaves the open one in place, so its id must not change.
    expect([logic.model?.taskId, logic.historyTaskId, TonvikAi.taskId]).toEqual([
      other.task_id,
      other.task_id,
      open,
    ]);
  });

  it('drops the answer of a query that was late', async () => {
    await started();
    t.cloud.addFault({ path: 'm/queryAITaskStatus', kind: 'late', delayMs: 150, times: 1 });
    timers.advance(5000);
    await wait(() => expect(queries()).toBe(2));
    const other = t.cloud.state.ai.tasks.find((x) => x.uid === 1 && x.device === 'vantorr3')!;
    // Picked while the delayed query is still under way; stopping the poll makes that query's
    // answer outdated.
    logic.getHistoryData({ taskId: other.task_id, offset: 0 });
    await wait(() => expect(logic.state).toBe(AiPageState.history));
    // Longer than the 150 ms delay, so the late answer has arrived before the state is checked.
    await pause(250);
    expect([logic.state, logic.model?.taskId]).toEqual([AiPageState.history, other.task_id]);
  });
});

describe('the account', () => {
  it('logging out stops the poll and forgets the task', async () => {
    await started();
    logic.historyOffset = 9;
    Get.find(UserController).logout();
    expect([logic.state, logic.model, TonvikAi.taskId, timers.running]).toEqual([
      AiPageState.init,
      undefined,
      0,
      0,
    ]);
    // Unlike toCreate, a change of account also forgets the last input.
    expect([logic.lastInput, logic.historyOffset]).toEqual(['', 0]);
  });

  it('another account logging in resets too, a rename does not', async () => {
    await started();
    // The user is told apart by account or username, so a new nickname leaves the key equal and
    // the poll running.
    Get.find(UserController).updateNickName('New name');
    expect(logic.state).toBe(AiPageState.generating);
    // The key changes from one account straight to another, without a logout in between, and that
    // alone causes the reset.
    logInAs(t.cloud, 'artist@vantor.test');
    expect([logic.state, TonvikAi.taskId, timers.running]).toEqual([AiPageState.init, 0, 0]);
  });
});
