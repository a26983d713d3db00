import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { K5AiConfig } from '@/k5r3/ai/k5_ai_config';
import { logInAs, withCloudStandIn } from '@/net/cloud_test_support';

import { AiHistoryLogic, groupDates, type TipReader } from './ai_history_logic';
import { AiLogic, AiPageState } from './ai_logic';
import { TonvikAi } from './tonvik_ai';

const t = withCloudStandIn();

/**
 * Months count from zero here, so this is 15 October 2024, 10:00 local time.
 */
const NOW = dayjs(new Date(2024, 9, 15, 10, 0, 0));
const task = (id: number, created_at: unknown) => ({
  task_id: id,
  original_input: `t${id}`,
  created_at,
});
const fallbacks: TipReader = (_, fallback) => fallback;
/**
 * A key without a text gives an empty string, so a month title that was read from the tips would
 * show up as blank.
 */
const english: TipReader = (key) =>
  ({ ai_history_today: 'Today', ai_history_seven_days: 'Last 7 days' })[key] ?? '';
const shape = (groups: ReturnType<typeof groupDates>) =>
  groups.map((g) => `${g.title}:${g.tasks.map((t) => t['task_id']).join(',')}`);

describe('groupDates', () => {
  it('sorts by age from midnight and from now, then by month, newest first', () => {
    const groups = groupDates(
      [
        task(1, '2024-10-15 00:00:00'),
        task(2, '2024-10-14 23:59:00'), // yesterday, less than a day ago
        task(3, '2024-10-08 09:00:00'), // D − 7 at 09:00: after midnight − 7 days
        task(4, '2024-10-07 09:00:00'), // D − 8
        task(5, '2024-09-16 10:00:00'), // 29 days ago
        task(6, '2024-09-15 10:00:00'), // exactly 30 days ago
        task(7, '2023-12-01 08:00:00'),
        task(8, '2024-10-20 08:00:00'), // a later day
        task(9, '2024-09-01 12:00:00'),
      ],
      NOW,
      fallbacks,
    );
    // Task 4 is older than 8 October 10:00, seven days before now, so it falls in the 30 days.
    // Task 6 lies exactly on the 30-day limit, which is exclusive, and goes to its month. Tasks 6
    // and 9 keep their input order.
    expect(shape(groups)).toEqual([
      '今天:1',
      '7天内:2,3',
      '30天内:4,5',
      '2024年10月:8',
      '2024年9月:6,9',
      '2023年12月:7',
    ]);
  });

  it('titles by the tips, months alike in every language', () => {
    const groups = groupDates(
      [task(1, '2024-10-15 08:00:00'), task(2, '2024-03-02 08:00:00')],
      NOW,
      english,
    );
    expect(shape(groups)).toEqual(['Today:1', '2024年3月:2']);
  });

  it('leaves out a task whose date is absent or malformed, and logs it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const groups = groupDates(
      [
        task(1, undefined),
        task(2, '2024-10-15T08:00:00'),
        task(3, '2024-02-30 08:00:00'),
        'x',
        task(4, '2024-10-15 08:00:00'),
      ],
      NOW,
      fallbacks,
    );
    expect(shape(groups)).toEqual(['今天:4']);
    // One warning per task left out: no date, a T in place of the space, 30 February, which Date
    // rolls over into March, and an entry that is no map.
    expect(warn).toHaveBeenCalledTimes(4);
    warn.mockRestore();
  });
});

describe('answers that come after the panel closed', () => {
  let logic: AiLogic;
  const wait = (check: () => void) => vi.waitFor(check, { timeout: 2000, interval: 5 });
  const args = { currentTaskId: 0, selectTaskId: 0, offset: 0 };
  const taskIds = () => t.cloud.state.ai.tasks.map((task) => task.task_id);

  beforeEach(() => {
    TonvikAi.reset();
    logInAs(t.cloud);
    TonvikAi.config = new K5AiConfig();
    logic = Get.put(new AiLogic(TonvikAi), { permanent: true });
  });

  it('a deletion leaves the list and the offset; a clear starts over but closes nothing', async () => {
    const panel = new AiHistoryLogic(args, fallbacks, () => dayjs.unix(t.cloud.state.nowSec));
    panel.load();
    await wait(() => expect(panel.groups.length).toBeGreaterThan(1));
    const group = panel.groups[0];
    const id = group.tasks[0]['task_id'] as number;
    // Any value but 50 would do: the scroll callback returns 50, so a late answer that was still
    // handled would show.
    logic.historyOffset = 7;
    // The delay leaves time to close the panel before the answer arrives.
    t.cloud.addFault({ path: 'm/deleteAITask', kind: 'late', delayMs: 100 });
    panel.delTask(id, group.title, () => 50);
    panel.open = false;
    await wait(() => expect(taskIds()).not.toContain(id));
    // The task being gone from the cloud does not mean its answer has reached the panel, so a
    // little more time is given.
    await new Promise((r) => setTimeout(r, 50));
    expect(group.tasks.map((task) => task['task_id'])).toContain(id);
    expect(logic.historyOffset).toBe(7);

    // Moves the state away from init, so that reaching init below proves the clear took effect.
    logic.updateState('completed');
    const close = vi.fn();
    const again = new AiHistoryLogic(args, fallbacks);
    t.cloud.addFault({ path: 'm/deleteAllAITask', kind: 'late', delayMs: 100 });
    again.clearAllHistory(close);
    again.open = false;
    // The new conversation, the offset reset and the test for closing run in one synchronous
    // callback, so both checks below are settled once init is seen.
    await wait(() => expect(logic.state).toBe(AiPageState.init));
    expect(logic.historyOffset).toBe(0);
    expect(close).not.toHaveBeenCalled();
  });
});
