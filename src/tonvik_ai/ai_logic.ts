import { Controller, Get } from '@/framework/controller';
import { UserController } from '@/global/user_controller';
import { ResultBean } from '@/net/result_bean';

import type { AIConfig } from './ai_config';
import { AiPageState } from './ai_page_state';
import { intOf, type AiStateModel, type Results } from './ai_state_model';
import type { TonvikAiService } from './tonvik_ai';

export { AiPageState };

const STATE_BY_STATUS: Readonly<Record<string, AiPageState>> = {
  created: AiPageState.created,
  keyword_extracting: AiPageState.generating,
  pending: AiPageState.generating,
  generating: AiPageState.generating,
  completed: AiPageState.completed,
  interrupted: AiPageState.interrupted,
  failed: AiPageState.finished,
  error: AiPageState.finished,
  history: AiPageState.history,
};

export const COMPLETE_POLL_MS = 5000;
export const INTERRUPT_POLL_MS = 1000;
/** An edit refused by the service: the task cannot be refined further. */
export const CODE_EDIT_REFUSED = 1018;
/** A query of a task the service no longer works on. */
export const CODE_TASK_GONE = 1020;
/** Where the content view scrolls when a third stage arrives. */
export const THIRD_STAGE_SCROLL = { offset: 100, durationMs: 500, curve: 'easeInOut' } as const;

/** The timers the poll runs on; tests may give their own. */
export interface AiTimers {
  setInterval(action: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const systemTimers: AiTimers = {
  setInterval: (action, ms) => setInterval(action, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** A running poll. */
export interface PollTimer {
  cancel(): void;
}

/** The request field's text, owned here so it survives the sheet closing. */
export class AiInputController {
  text = '';

  clear(): void {
    this.text = '';
  }
}

/** The content view's scroll position; the view attaches itself to carry out a scroll. */
export class AiScrollController {
  offset = 0;
  private _scroller: ((offset: number, durationMs: number, curve: string) => void) | undefined;

  attach(scroller: ((offset: number, durationMs: number, curve: string) => void) | undefined) {
    this._scroller = scroller;
  }

  animateTo(offset: number, durationMs: number, curve: string): void {
    this.offset = offset;
    this._scroller?.(offset, durationMs, curve);
  }
}

const failureCode = (e: unknown): number | null | undefined =>
  e instanceof ResultBean ? e.code : undefined;

function unfocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Who is logged in, to tell one account from another. */
function userKey(users: UserController | undefined): string | undefined {
  const entity = users?.loginEntity;
  return entity ? (entity.account ?? entity.username ?? '') : undefined;
}

/**
 * The assistant's controller for the whole run: the sheet's state, the last task record and
 * the one poll. An answer counts only while its task is still the open one and, for a poll,
 * while that poll still runs, so a late answer cannot undo a pause, a new conversation or a
 * history pick.
 */
export class AiLogic extends Controller {
  static get to(): AiLogic {
    return Get.find(AiLogic);
  }

  readonly scrollController = new AiScrollController();
  readonly inputController = new AiInputController();
  state: AiPageState = AiPageState.init;
  model: AiStateModel | undefined;
  selectId = 0;
  lastInput = '';
  historyTaskId: number | undefined;
  timer: PollTimer | undefined;
  historyOffset = 0;

  /** Bumped whenever a poll starts or stops: answers of an older poll are dropped. */
  private _pollRun = 0;
  /** A try or save on the unit has not ended yet. */
  private _deviceBusy = false;
  /** Counts restores, so a try that ends after one does not mark its card. */
  private _restores = 0;
  private _user: string | undefined;
  private _stopListening: (() => void) | undefined;

  constructor(
    private readonly _ai: TonvikAiService,
    private readonly _timers: AiTimers = systemTimers,
  ) {
    super();
  }

  override onInit(): void {
    const users = Get.tryFind(UserController);
    this._user = userKey(users);
    this._stopListening = users?.addListener(() => this._userChanged());
  }

  override onClose(): void {
    this._stopListening?.();
    this._stopPoll();
  }

  private get _repository() {
    return this._ai.repository;
  }

  updateState(status?: string, record?: AiStateModel): void {
    if (record) this.model = record;
    this.state = (status !== undefined && STATE_BY_STATUS[status]) || AiPageState.created;
    this.update();
  }

  showGridView(): boolean {
    if (this.state === AiPageState.generating || this.state === AiPageState.history) return true;
    return this.model?.hasResults === true;
  }

  toInput(): void {
    unfocus();
    this._ai.createTask(() => {
      this.state = AiPageState.created;
      this.update();
    });
  }

  send(): void {
    this._stopPoll();
    unfocus();
    const text = this.inputController.text;
    if (text.trim() === '') return;
    const task = this._ai.taskId;
    if (this.showGridView()) {
      this._repository.editAITask(this.selectId, text).then(
        (record) => {
          if (this._ai.taskId !== task) return;
          if (record.allStages?.length === 3 && this.model?.allStages?.length === 2) {
            const { offset, durationMs, curve } = THIRD_STAGE_SCROLL;
            this.scrollController.animateTo(offset, durationMs, curve);
          }
          this.updateState(record.currentStatus, record);
          this.waitComplete();
        },
        (e: unknown) => {
          if (this._ai.taskId !== task || failureCode(e) !== CODE_EDIT_REFUSED) return;
          this.finisTask(() => {
            this.state = AiPageState.finished;
            this.update();
          });
        },
      );
    } else {
      this._repository.startAITask(text).then(
        () => {
          if (this._ai.taskId === task) this.waitComplete();
        },
        () => undefined,
      );
    }
    this.lastInput = text;
    this.inputController.clear();
    this.update();
  }

  pause(): void {
    this._stopPoll();
    const task = this._ai.taskId;
    this._repository.interruptAITask().then(
      () => {
        if (this._ai.taskId === task) this.waitInterrupt();
      },
      () => undefined,
    );
  }

  toCreate(): void {
    if (this.state === AiPageState.init || this.state === AiPageState.generating) return;
    this._stopPoll();
    this.state = AiPageState.init;
    this.model = undefined;
    this.historyTaskId = undefined;
    this.selectId = 0;
    this.historyOffset = 0;
    this.update();
    // The finish request names the task being left, so it goes before the id is cleared.
    this.finisTask(() => {});
    this._ai.taskId = 0;
  }

  finisTask(callback: () => void): void {
    if (this._ai.taskId === 0) {
      callback();
      return;
    }
    this._repository.finishAITask().then(
      () => callback(),
      () => undefined,
    );
  }

  getHistoryData(choice: { taskId: number; offset: number }): void {
    this._stopPoll();
    this.historyOffset = choice.offset;
    this.historyTaskId = choice.taskId;
    if (choice.taskId === this._ai.taskId) {
      this._repository.queryAITaskStatus().then(
        (record) => this.updateState(record.currentStatus, record),
        () => undefined,
      );
    } else {
      this._repository.getAITaskResult(choice.taskId).then(
        (record) => this.updateState(AiPageState.history, record),
        () => undefined,
      );
    }
  }

  waitComplete(): void {
    this._startPoll(COMPLETE_POLL_MS, (isCurrent) => {
      this._repository.queryAITaskStatus().then(
        (record) => {
          if (!isCurrent()) return;
          this.updateState(record.currentStatus, record);
          if (record.currentStatus === 'completed') this._stopPoll();
        },
        (e: unknown) => {
          if (!isCurrent()) return;
          this._stopPoll();
          if (failureCode(e) === CODE_TASK_GONE) {
            this.state = AiPageState.created;
            this.update();
          }
        },
      );
    });
  }

  waitInterrupt(): void {
    this._startPoll(INTERRUPT_POLL_MS, (isCurrent) => {
      this._repository.queryAITaskStatus().then(
        (record) => {
          if (!isCurrent()) return;
          this.updateState(record.currentStatus, record);
          const stage = record.currentStatus ?? 'interrupted';
          if (record.status === 'interrupted' && stage === 'interrupted') this._stopPoll();
        },
        () => {
          if (isCurrent()) this._stopPoll();
        },
      );
    });
  }

  /** Runs `action` at once, then once per period. */
  periodicImmediate(periodMs: number, action: () => void): PollTimer {
    action();
    const handle = this._timers.setInterval(action, periodMs);
    return { cancel: () => this._timers.clearInterval(handle) };
  }

  /** Tries `result` on the unit, or gives the unit its own preset back when it is the tried one. */
  select(result: Results): void {
    if (this._deviceBusy) return;
    const id = intOf(result.resultId);
    if (id === this.selectId) {
      this.cancelTryPreset();
      return;
    }
    unfocus();
    const restores = this._restores;
    this._withDevice(result, (config, url) =>
      config.tryPreset(url, () => {
        // The unit was to have its own preset back since the tap (the sheet closed, or the
        // tried card was tapped again), but this try reached it after that: give it back again.
        if (restores !== this._restores) {
          this._ai.config?.restorePreset();
          return;
        }
        this.selectId = id;
        this.update();
      }),
    );
  }

  /** Gives the unit its own preset back and clears the selection. */
  cancelTryPreset(): void {
    this._restores++;
    this._ai.config?.restorePreset();
    this.selectId = 0;
    this.update();
  }

  /** Saves `result` into a slot of the unit; the service hears of the download in any case. */
  downloadPreset(result: Results): void {
    if (this._deviceBusy) return;
    unfocus();
    this._repository.markAITaskResultDownloaded(intOf(result.resultId));
    this._withDevice(result, (config, url) =>
      config.downloadPreset(url, result.presetName ?? '', () => undefined),
    );
  }

  /**
   * One device operation at a time: both trees download into one cache file, so a second
   * tap before the first has ended could send the unit the wrong preset.
   */
  private _withDevice(result: Results, work: (config: AIConfig, url: string) => Promise<void>) {
    const config = this._ai.config;
    if (!config) return;
    this._deviceBusy = true;
    void this._ai
      .getDownLoadUrl(result.fileUrl ?? '')
      .then((url) => work(config, url))
      .catch((e: unknown) => console.warn(`ai: preset not sent: ${String(e)}`))
      .finally(() => {
        this._deviceBusy = false;
      });
  }

  private _startPoll(periodMs: number, poll: (isCurrent: () => boolean) => void): void {
    this._stopPoll();
    const run = ++this._pollRun;
    const task = this._ai.taskId;
    const isCurrent = () => run === this._pollRun && this._ai.taskId === task;
    this.timer = this.periodicImmediate(periodMs, () => poll(isCurrent));
  }

  private _stopPoll(): void {
    this._pollRun++;
    this.timer?.cancel();
    this.timer = undefined;
  }

  /** Another account must not see, poll or refine this one's task. */
  private _userChanged(): void {
    const user = userKey(Get.tryFind(UserController));
    if (user === this._user) return;
    const hadUser = this._user !== undefined;
    this._user = user;
    if (!hadUser) return;
    this._stopPoll();
    this.state = AiPageState.init;
    this.model = undefined;
    this.selectId = 0;
    this.historyTaskId = undefined;
    this.historyOffset = 0;
    this.lastInput = '';
    this.inputController.clear();
    this._ai.taskId = 0;
    this.update();
  }
}
