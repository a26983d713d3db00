import { Controller } from '@/framework/controller';
import { GetIds } from '@/global/get_ids';
import type { K7GlobalParams } from '@/k7/global/k7_global_params';
import { K7Params } from '@/k7/global/k7_params';
import type { TranslationKey } from '@/langs/translation_service';

/** The mixer fields of one channel strip, by their names in the global record. */
export interface MixerChannel {
  name: TranslationKey;
  mute: 'vocalMute' | 'bluetoothMute' | 'usbMute' | 'instrumentMute';
  level: 'vocalLevel' | 'bluetoothLevel' | 'usbLevel' | 'instrumentLevel';
  pan: 'vocalPan' | 'bluetoothPan' | 'usbPan' | 'instrumentPan';
}

export const MIXER_CHANNELS: readonly MixerChannel[] = [
  { name: 'k7HomeVocal', mute: 'vocalMute', level: 'vocalLevel', pan: 'vocalPan' },
  {
    name: 'k7MixerParamBluetooth',
    mute: 'bluetoothMute',
    level: 'bluetoothLevel',
    pan: 'bluetoothPan',
  },
  { name: 'k7MixerParamUsb', mute: 'usbMute', level: 'usbLevel', pan: 'usbPan' },
  {
    name: 'k7MixerParamInstrument',
    mute: 'instrumentMute',
    level: 'instrumentLevel',
    pan: 'instrumentPan',
  },
];

/** A pan value's text: L, L1..L49 (the value itself), C, R1..R49, R; anything else centre. */
export function formatMixerParam(p: number): string {
  if (p === 0) return 'L';
  if (p >= 1 && p <= 49) return `L${p}`;
  if (p >= 51 && p <= 99) return `R${p - 50}`;
  if (p === 100) return 'R';
  return 'C';
}

/** A level 0..72 in decibels with one decimal: 60 is 0.0, each step half a decibel. */
export function levelDb(level: number): string {
  return (level * 0.5 - 30).toFixed(1);
}

/** The mixer tab's controller: the page shown and the channel whose pan pop-over is open. */
export class MixerLogic extends Controller {
  /** -1 while no pan pop-over is open. */
  panChannel = -1;
  /** The view's way to show a page at once, without a rebuild. */
  showPage: ((index: number) => void) | undefined;
  private _pageIndex = 0;

  /** 0 is the channel page, 1 the master page. */
  get pageIndex(): number {
    return this._pageIndex;
  }

  set pageIndex(index: number) {
    this._pageIndex = index;
    this.showPage?.(index);
  }

  /** The page view has settled on another page. */
  pageChanged(index: number): void {
    if (index === this._pageIndex) return;
    this._pageIndex = index;
    this.update();
  }

  /** After a field changed: both pages rebuild and the whole record goes to the unit. */
  updateParams(): void {
    const params = K7Params.to;
    params.refreshView(GetIds.refreshMixerParams);
    params.globalParams.sendGlobalParamsToBle();
  }

  selectPan(channel: number): void {
    this.panChannel = channel;
    this.update();
  }

  private get _g(): K7GlobalParams {
    return K7Params.to.globalParams;
  }

  /** The tiles hand on what they showed: `sounding` true mutes, false unmutes. */
  muteTapped(channel: number, sounding: boolean): void {
    this._g[MIXER_CHANNELS[channel].mute] = sounding ? 1 : 0;
    this.updateParams();
  }

  levelChanged(channel: number, value: number): void {
    this._g[MIXER_CHANNELS[channel].level] = Math.floor(value);
    this.updateParams();
  }

  panChanged(channel: number, value: number): void {
    this._g[MIXER_CHANNELS[channel].pan] = Math.floor(value);
    this.updateParams();
  }

  masterMuteTapped(sounding: boolean): void {
    this._g.masterMute = sounding ? 1 : 0;
    this.updateParams();
  }

  linkTapped(linked: boolean): void {
    this._g.masterSync = linked ? 0 : 1;
    this.updateParams();
  }

  /** The side switch works in stereo only. */
  sideTapped(on: boolean): void {
    if (this._g.stereoMode !== 1) return;
    this._g.mixerSide = on ? 0 : 1;
    this.updateParams();
  }

  /** A master fader; linked, the other side follows. */
  masterChanged(side: 'left' | 'right', value: number): void {
    const g = this._g;
    const level = Math.floor(value);
    if (side === 'left' || g.masterSync === 1) g.masterLeft = level;
    if (side === 'right' || g.masterSync === 1) g.masterRight = level;
    this.updateParams();
  }

  stereoModeTapped(mode: 0 | 1): void {
    this._g.stereoMode = mode;
    this.updateParams();
  }
}
