/*
 * Holds the tempo, play state, pattern and volume behind the Metronome and Drum tabs. A
 * constructor copies the values out of the shared state object, the press and select methods
 * change the copies and call `update()`, and the listener added in `onInit` writes them back. A
 * page opened later thus starts from the values the last one left. The drum's sync switch takes
 * its own path: it is stored at once and also sent through `BleManager`.
 */
import { Controller } from '@/framework/controller';
import { type DrumState, ParamsController, type TempoState } from '@/k5/global/params_controller';
import { BleManager } from '@/k5/manager/ble_manager';
import { Strings } from '@/util/strings';

export const MIN_BPM = 40;
export const MAX_BPM = 260;
/** Volumes 0 to 20. */
export const VOLUME_LIST: readonly string[] = Array.from({ length: 21 }, (_, i) => String(i));

/**
 * The Metronome and Drum tabs' common state: tempo, play, pattern and volume. No
 * first-generation message carries these, so `worker` only stores them in `ParamsController`.
 */
abstract class TempoLogic<S extends TempoState> extends Controller {
  readonly params = ParamsController.to;
  readonly minBpm = MIN_BPM;
  readonly maxBpm = MAX_BPM;
  bpm: number;
  isPlay: boolean;
  vol: number;
  /** What the tempo display draws. */
  speedList: number[];
  worker!: () => void;

  constructor(protected readonly state: S) {
    super();
    this.bpm = state.bpm;
    this.isPlay = state.isPlay;
    this.vol = state.vol;
    this.speedList = [state.bpm];
  }

  abstract get patternIndex(): number;

  override onInit(): void {
    // Runs on `update()`, so a field set without that call does not reach the shared state until
    // the next one.
    this.worker = this.addListener(() => {
      this.speedList = [this.bpm];
      Object.assign(this.state, {
        bpm: this.bpm,
        isPlay: this.isPlay,
        vol: this.vol,
        index: this.patternIndex,
      });
    });
  }

  override onClose(): void {
    this.worker();
  }

  get leftEnabled(): boolean {
    return this.bpm > this.minBpm;
  }

  get rightEnabled(): boolean {
    return this.bpm < this.maxBpm;
  }

  bmpLeftPress(): void {
    if (!this.leftEnabled) return;
    this.bpm -= 1;
    this.update();
  }

  bmpRightPress(): void {
    if (!this.rightEnabled) return;
    this.bpm += 1;
    this.update();
  }

  playBtnPress(): void {
    this.isPlay = !this.isPlay;
    this.update();
  }

  volSelect(index: number): void {
    this.vol = index;
    this.update();
  }
}

export class MetronomeLogic extends TempoLogic<TempoState> {
  metroIndex: number;

  constructor() {
    // `this` cannot be used before `super` returns, so the parameters come through a local.
    const params = ParamsController.to;
    super(params.metronome);
    this.metroIndex = params.metronome.index;
  }

  get patternIndex(): number {
    return this.metroIndex;
  }

  get patternList(): readonly string[] {
    return Strings.toolsMetroList;
  }

  patternSelect(index: number): void {
    this.metroIndex = index;
    this.update();
  }
}

export class DrumLogic extends TempoLogic<DrumState> {
  readonly drumList: readonly string[] = Strings.toolsDrumList;
  drumIndex: number;
  isSync: boolean;

  constructor() {
    const params = ParamsController.to;
    super(params.drum);
    // `drumList` is already set here, since field initialisers run as soon as `super` returns.
    // With 40 names, a stored index of 45 becomes 39 and −3 becomes 0.
    this.drumIndex = Math.min(Math.max(0, params.drum.index), this.drumList.length - 1);
    this.isSync = params.drum.isSync;
  }

  get patternIndex(): number {
    return this.drumIndex;
  }

  get patternList(): readonly string[] {
    return this.drumList;
  }

  override onReady(): void {
    BleManager.instance.getDrumSyncParams();
  }

  patternSelect(index: number): void {
    this.drumIndex = Math.min(Math.max(0, index), this.drumList.length - 1);
    this.update();
  }

  /** Either half of the switch: sets the state and tells the unit, also when it is unchanged. */
  setSync(on: boolean): void {
    this.isSync = on;
    // Stored here because the listener saves only tempo, play, volume and pattern index.
    this.state.isSync = on;
    BleManager.instance.switchDrumSync(on ? 1 : 0);
    this.update();
  }
}
