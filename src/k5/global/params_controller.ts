import { Controller, Get } from '@/framework/controller';

import { closeRoute } from './route_closer';

export interface TempoState {
  bpm: number;
  isPlay: boolean;
  /** The pattern: a metronome kind or a drum style. */
  index: number;
  vol: number;
}

export interface DrumState extends TempoState {
  isSync: boolean;
}

export interface LooperState {
  currentTime: number;
  totalTime: number;
  looperState: number;
  looperVol: number;
}

export interface TunerState {
  tuneHz: number;
  isMute: boolean;
  tunerParams: number[];
}

export interface SettingState {
  /** Minutes, or 255 for never. */
  sleep: number;
  outputMode: number;
  gainIndex: number;
}

/** The first-generation device state, as far as the built pages need it. */
export class ParamsController extends Controller {
  static get to(): ParamsController {
    return Get.find(ParamsController);
  }

  /** Tint of the help markers. */
  markerColor = '#29C0FF';
  /** What the init load panel shows while the initial data loads. */
  initText = '';

  // The tool and setting values the pages show. No first-generation message carries them and
  // nothing reads the unit's answers, so they are kept here, outliving the pages.
  readonly metronome: TempoState = { bpm: 40, isPlay: false, index: 0, vol: 0 };
  readonly drum: DrumState = { bpm: 40, isPlay: false, index: 0, vol: 0, isSync: false };
  readonly looper: LooperState = { currentTime: 0, totalTime: 0, looperState: 0, looperVol: 100 };
  readonly tuner: TunerState = {
    tuneHz: 0,
    isMute: false,
    tunerParams: [0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  };
  readonly settings: SettingState = { sleep: 255, outputMode: 0, gainIndex: 0 };

  setInitText(text: string): void {
    this.initText = text;
    this.update();
  }

  /** The initial data is in: the init load page goes. */
  initLoadDone(): void {
    closeRoute('/initLoad');
  }
}
