import dayjs, { type Dayjs } from 'dayjs';

import { Controller } from '@/framework/controller';
import { isJsonMap, type JsonMap } from '@/generated/json/base/json_type';
import { uniqueRecords } from '@/util/unique_records';

import { AiLogic } from './ai_logic';
import { TonvikAi } from './tonvik_ai';

/** A group of the history list: its title and its tasks, in the service's order. */
export interface DateGroup {
  title: string;
  tasks: JsonMap[];
}

/** A server tip, or a text of the panel's own when the tip is missing. */
export type TipReader = (key: string, fallback: string) => string;

const DAY_MS = 24 * 3600 * 1000;
const CREATED_AT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "yyyy-MM-dd HH:mm:ss" as local time; anything else, or a date that does not exist, is absent. */
export function parseCreatedAt(text: unknown): Dayjs | undefined {
  if (typeof text !== 'string') return undefined;
  const m = CREATED_AT.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const t = dayjs(new Date(y, mo - 1, d, h, mi, s));
  if (t.year() !== y || t.month() !== mo - 1 || t.date() !== d || h > 23 || mi > 59 || s > 59) {
    return undefined;
  }
  return t;
}

export const DateTimeExtension = {
  isToday: (t: Dayjs, now: Dayjs) => t.isSame(now, 'day'),
  isWithin7DaysExcludingToday(t: Dayjs, now: Dayjs): boolean {
    const midnight = now.startOf('day').valueOf();
    return t.valueOf() > midnight - 7 * DAY_MS && t.valueOf() < midnight;
  },
  isWithin30DaysExcluding7Days(t: Dayjs, now: Dayjs): boolean {
    const n = now.valueOf();
    return t.valueOf() > n - 30 * DAY_MS && t.valueOf() < n - 7 * DAY_MS;
  },
  yearMonthKey: (t: Dayjs) => t.format('YYYY-MM'),
};

/**
 * The tasks by age: today, the 7 days before today, the 30 days before the last 7, then one
 * group per month, newest first. A task without a readable date is left out and logged,
 * rather than losing the whole list.
 */
export function groupDates(tasks: readonly unknown[], now: Dayjs, tip: TipReader): DateGroup[] {
  const today: JsonMap[] = [];
  const seven: JsonMap[] = [];
  const thirty: JsonMap[] = [];
  const months = new Map<string, JsonMap[]>();
  const x = DateTimeExtension;
  for (const task of tasks) {
    const t = isJsonMap(task) ? parseCreatedAt(task['created_at']) : undefined;
    if (!isJsonMap(task) || !t) {
      console.warn(`ai: a history task without a readable date left out: ${JSON.stringify(task)}`);
      continue;
    }
    if (x.isToday(t, now)) today.push(task);
    else if (x.isWithin7DaysExcludingToday(t, now)) seven.push(task);
    else if (x.isWithin30DaysExcluding7Days(t, now)) thirty.push(task);
    else {
      const key = x.yearMonthKey(t);
      months.set(key, [...(months.get(key) ?? []), task]);
    }
  }
  const groups: DateGroup[] = [];
  if (today.length) groups.push({ title: tip('ai_history_today', '今天'), tasks: today });
  if (seven.length) groups.push({ title: tip('ai_history_seven_days', '7天内'), tasks: seven });
  if (thirty.length) groups.push({ title: tip('ai_history_thirty_days', '30天内'), tasks: thirty });
  for (const key of [...months.keys()].sort().reverse()) {
    const [y, m] = key.split('-');
    groups.push({ title: `${y}年${Number(m)}月`, tasks: months.get(key)! });
  }
  return groups;
}

export interface AiHistoryArgs {
  currentTaskId: number;
  selectTaskId: number;
  offset: number;
}

/** The history panel's controller; one per opening. */
export class AiHistoryLogic extends Controller {
  groups: DateGroup[] = [];
  currentTaskId = 0;
  selectTaskId = 0;
  offset = 0;
  /** Cleared when the panel goes: answers that come later change nothing. */
  open = true;

  constructor(
    args: AiHistoryArgs,
    private readonly _tip: TipReader,
    private readonly _now: () => Dayjs = () => dayjs(),
  ) {
    super();
    this.currentTaskId = args.currentTaskId;
    this.selectTaskId = args.selectTaskId;
    this.offset = args.offset;
  }

  load(): void {
    TonvikAi.repository.getAITaskList().then(
      (data) => {
        if (!this.open) return;
        const tasks = isJsonMap(data) && Array.isArray(data['tasks']) ? data['tasks'] : [];
        // One row per task: a task the list names twice would be deleted or opened twice.
        const unique = uniqueRecords(tasks, (t) => (isJsonMap(t) ? t['task_id'] : undefined));
        this.groups = groupDates(unique, this._now(), this._tip);
        this.update();
      },
      () => undefined,
    );
  }

  /** Deletes one task; its group keeps its title until the next opening. */
  delTask(taskId: number, title: string, scrollOffset: () => number): void {
    TonvikAi.repository.deleteAITask(taskId).then(
      () => {
        if (!this.open) return;
        AiLogic.to.historyOffset = scrollOffset();
        const group = this.groups.find((g) => g.title === title);
        if (group) group.tasks = group.tasks.filter((t) => t['task_id'] !== taskId);
        this.update();
      },
      () => undefined,
    );
  }

  /** Deletes every task and starts a new conversation; `close` runs only while the panel is open. */
  clearAllHistory(close: () => void): void {
    TonvikAi.repository.deleteAllAITask().then(
      () => {
        AiLogic.to.toCreate();
        AiLogic.to.historyOffset = 0;
        if (this.open) close();
      },
      () => undefined,
    );
  }
}
