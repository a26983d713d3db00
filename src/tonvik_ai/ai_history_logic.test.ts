import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';

import { groupDates, type TipReader } from './ai_history_logic';

const NOW = dayjs(new Date(2024, 9, 15, 10, 0, 0));
const task = (id: number, created_at: unknown) => ({
  task_id: id,
  original_input: `t${id}`,
  created_at,
});
const fallbacks: TipReader = (_, fallback) => fallback;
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
    expect(warn).toHaveBeenCalledTimes(4);
    warn.mockRestore();
  });
});
