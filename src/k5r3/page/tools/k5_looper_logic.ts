/*
 * Holds the looper's state, position, length and volume, and passes data both ways between the
 * unit and the tab. A record from the unit enters through `updateLooperParams`, which rewrites
 * these fields and may start the interval that counts the position on. A tap goes the other way:
 * it picks the next state from the present one, and `changeState` shows it, sends it and patches
 * the kept record. Taps leave the interval alone, so counting starts or stops with a record or on
 * close.
 */
import { Controller } from '@/framework/controller';
import { k5LooperSlot } from '@/k5r3/global/k5_page_slots';
import { K5Params } from '@/k5r3/global/k5_params';

/**
 * These numbers are the protocol's own: byte 10 of a record is compared with them and
 * `changeState` sends them as they are.
 */
export const LooperState = {
  idle: 0,
  recording: 1,
  playing: 2,
  overdubbing: 3,
  paused: 4,
  cleared: 5,
} as const;

export const LOOPER_TICK_MS = 100;
export const LOOPER_DEFAULT_TOTAL_MS = 80000;
export const LOOPER_VOLUME_MAX = 50;

/**
 * `<<` yields a signed 32-bit number, so `>>> 0` keeps a first byte of 128 or more from turning
 * the result negative. Bytes 0, 0, 39, 16 give 39 × 256 + 16 = 10,000.
 */
const u32be = (p: readonly number[], at: number) =>
  ((p[at] << 24) | (p[at + 1] << 16) | (p[at + 2] << 8) | p[at + 3]) >>> 0;

/** Milliseconds as seconds with one decimal, cut (not rounded): 12,349 ms is "12.3". */
export function looperSeconds(ms: number): string {
  const tenths = Math.floor(ms / 100);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/**
 * Controller of the looper tab: the unit's looper record, a position counted on between two
 * records, and the player's commands.
 */
export class K5LooperLogic extends Controller {
  looperState: number = LooperState.idle;
  currentTime = 0;
  totalTime = LOOPER_DEFAULT_TOTAL_MS;
  volume = 0;
  private _timer: ReturnType<typeof setInterval> | undefined;

  private get _params() {
    return K5Params.to;
  }

  override onReady(): void {
    const kept = this._params.globalState.looperParams;
    if (kept.length > 0) this.updateLooperParams(kept);
  }

  override onInit(): void {
    k5LooperSlot.fill(this);
  }

  override onClose(): void {
    k5LooperSlot.release(this);
    this._stopTimer();
  }

  /** A looper record (215), at least 15 bytes; the device state drops shorter ones. */
  updateLooperParams(record: readonly number[]): void {
    // Stopping first keeps a single interval alive; with two, the position would run at double
    // speed.
    this._stopTimer();
    const state = record[10];
    this.looperState = state;
    this.volume = record[12];
    // Idle resets the length but leaves `currentTime` where it was.
    if (state === LooperState.idle) {
      this.totalTime = LOOPER_DEFAULT_TOTAL_MS;
      this.update();
      return;
    }
    // Paused and cleared show position 0 whatever bytes 0 to 3 hold.
    const restart = state === LooperState.paused || state === LooperState.cleared;
    this.currentTime = restart ? 0 : u32be(record, 0);
    const fresh = state === LooperState.recording || state === LooperState.cleared;
    this.totalTime = fresh ? LOOPER_DEFAULT_TOTAL_MS : u32be(record, 4);
    const moving =
      state === LooperState.recording ||
      state === LooperState.playing ||
      state === LooperState.overdubbing;
    if (record[14] !== 0 && moving) {
      this._timer = setInterval(() => {
        this.currentTime += LOOPER_TICK_MS;
        this.update();
      }, LOOPER_TICK_MS);
    }
    this.update();
  }

  changeState(state: number): void {
    this.looperState = state;
    this.update();
    const params = this._params;
    params.helper.setLooperModule(state, this.volume);
    const kept = params.globalState.looperParams;
    // The kept array is changed in place, so a tab opened later starts from this state in
    // `onReady`.
    if (kept.length > 0) kept[10] = state;
    params.helper.getDrumSyncParams();
  }

  volChange(volume: number): void {
    this.volume = volume;
    this.update();
    const params = this._params;
    params.helper.setLooperModule(this.looperState, volume);
    const kept = params.globalState.looperParams;
    if (kept.length > 0) kept[12] = volume;
  }

  /** Record: a new loop from idle, recording or cleared; overdub over one that plays or waits. */
  tapRecord(): void {
    const s = this.looperState;
    const fresh =
      s === LooperState.idle || s === LooperState.recording || s === LooperState.cleared;
    this.changeState(fresh ? LooperState.recording : LooperState.overdubbing);
  }

  tapPlay(): void {
    const s = this.looperState;
    const recorded = s === LooperState.recording && this.currentTime > 0;
    if (
      recorded ||
      s === LooperState.playing ||
      s === LooperState.overdubbing ||
      s === LooperState.paused
    ) {
      this.changeState(LooperState.playing);
    }
  }

  tapStop(): void {
    const s = this.looperState;
    const running =
      s === LooperState.recording || s === LooperState.playing || s === LooperState.overdubbing;
    if (running && this.currentTime > 0) this.changeState(LooperState.paused);
  }

  tapClear(): void {
    this.changeState(LooperState.cleared);
  }

  private _stopTimer(): void {
    clearInterval(this._timer);
    this._timer = undefined;
  }
}
