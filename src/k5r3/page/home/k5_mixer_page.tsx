import './k5_mixer_page.css';

import type { ReactNode } from 'react';

import { StringKeyExt } from '@/ext/string_key_ext';
import { Controller } from '@/framework/controller';
import { useController, usePageController } from '@/framework/hooks';
import { GetIds } from '@/global/get_ids';
import { K5Params } from '@/k5r3/global/k5_params';
import { MixerSeekBar } from '@/k5r3/widgets/mixer_seek_bar';
import { mixerDbText } from '@/k5r3/widgets/seek_bar_geometry';
import { tr } from '@/langs/translation_service';

/** The mixer tab's controller: nothing of its own, the levels live in the device state. */
export class K5MixerLogic extends Controller {}

/** The channels in page order: title key and help key. */
export const MIXER_CHANNELS = [
  ['mixerParamBluetooth', 'keyMixerBluetooth'],
  ['mixerParamUsb', 'keyMixerUsb'],
  ['mixerParamInstrument', 'keyMixerInstrument'],
  ['mixerParamMaster', 'keyMixerMaster'],
] as const;

/** A fader moved: the whole level goes to the unit at once. */
export function changeMixerLevel(channel: number, level: number): void {
  K5Params.to.globalState.changeMixer(channel, Math.floor(level));
}

/**
 * The home screen's third tab: the Bluetooth, USB, instrument and master levels. Until the unit
 * has reported its mixer the faders rest at the bottom, inert, and read "--".
 */
export function K5MixerPage(): ReactNode {
  usePageController(K5MixerLogic, () => new K5MixerLogic());
  const params = useController(K5Params, GetIds.refreshMixerParams);
  const levels = params.globalState.mixerParams;
  const known = levels.length === MIXER_CHANNELS.length;
  const color = params.bootInfo.currentFirmware.accentColor;
  return (
    <div className="k5-mixer-page">
      <div className="k5-mixer-page__columns">
        {MIXER_CHANNELS.map(([, helpKey], channel) => {
          const level = known ? levels[channel] : 0;
          return (
            <div key={helpKey} className="k5-mixer-page__column" data-channel={channel}>
              <div className="k5-mixer-page__level" data-level={known ? level : undefined}>
                <span className="k5-mixer-page__db">{known ? mixerDbText(level) : '--'}</span>
                <span className="k5-mixer-page__unit">db</span>
              </div>
              <div className="k5-mixer-page__fader">
                <MixerSeekBar
                  value={level}
                  color={color}
                  enabled={known}
                  onChanged={(v) => changeMixerLevel(channel, v)}
                />
              </div>
            </div>
          );
        })}
      </div>
      <div className="k5-mixer-page__titles">
        {MIXER_CHANNELS.map(([titleKey, helpKey]) => (
          <div key={titleKey} {...StringKeyExt.key(helpKey).tag}>
            <span className="k5-mixer-page__title" data-text={tr(titleKey)}>
              {tr(titleKey)}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
