/*
 * Draws the unit's settings from the shared K5Params state and hands changes to the page's
 * controller. A tap or a slider move calls refreshSettingParams with just the changed fields; the
 * controller stores them in the global state and has the state save them. The rows and sliders
 * keep no copy of their own, so the screen follows a change when the builder registered under the
 * settings id runs again. The firmware type decides the layout of the output section, and its two
 * colours tint the controls.
 */
import './k5_setting_page.css';

import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { VantorBle } from '@/ble/vantor_ble';
import { StringKeyExt } from '@/ext/string_key_ext';
import { Get } from '@/framework/controller';
import { GetBuilder } from '@/framework/get_builder';
import { usePageController } from '@/framework/hooks';
import { Toast } from '@/framework/toast';
import { GetIds } from '@/global/get_ids';
import { K5BasePage } from '@/k5r3/base/k5_base_page';
import { K5Params } from '@/k5r3/global/k5_params';
import { HorizontalSeekBar } from '@/k5r3/widgets/horizontal_seek_bar';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { RouteUtil } from '@/routes/route_util';
import { showSelectList } from '@/util/select_list';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';

import {
  EQ_MAX,
  GAIN_MAX,
  eqLabel,
  eqPosition,
  eqValue,
  gainLabel,
  K5SettingLogic,
  sleepItemText,
  sleepText,
} from './k5_setting_logic';

/**
 * Compared with the running firmware's type; this type gets a single cabinet heading with the
 * switch in place of the output mode section.
 */
const ACOUSTIC = 3;
/**
 * This firmware type gets a third output chip, diOutput.
 */
const BASS = 2;
const TRACK = '#4A4B50';
/**
 * Each label is paired with the name of its setting. The name serves both to read the value and as
 * the key that is written back, and "as const" keeps it a literal type, so that a misspelt name
 * fails to compile.
 */
const BANDS = [
  ['100Hz', 'bass'],
  ['350Hz', 'middle'],
  ['1800Hz', 'high'],
  ['4000Hz', 'resonate'],
] as const;

/**
 * Holds no state: it shows `on` as given and leaves the change to the caller. When off, data-on is
 * undefined, so the attribute is left out altogether and a style rule that tests for its presence
 * does not match.
 */
function Switch(props: { on: boolean; color: string; name: string; onTap: () => void }): ReactNode {
  return (
    <div className="k5-setting__switch" data-name={props.name} data-on={props.on || undefined}>
      <TapView
        className="k5-setting__switch-track"
        onTap={props.onTap}
        style={{ background: props.on ? props.color : '#55565B' }}
      >
        <div className="k5-setting__switch-knob" />
      </TapView>
    </div>
  );
}

/**
 * The help key tags the title's own span, so the tag covers the title without the trailing
 * control.
 */
function Heading(props: { title: string; helpKey: string; trailing?: ReactNode }): ReactNode {
  return (
    <div className="k5-setting__heading">
      <span {...StringKeyExt.key(props.helpKey).tag}>{props.title}</span>
      {props.trailing}
    </div>
  );
}

/**
 * The arrow is shown unless `arrow` is exactly false; leaving the property out keeps it. Without a
 * help key an empty object is spread, so the title carries no tag.
 */
function ArrowRow(props: {
  name: string;
  title: string;
  helpKey?: string;
  trailing?: ReactNode;
  arrow?: boolean;
  onTap?: () => void;
}): ReactNode {
  return (
    <div className="k5-setting__row" data-name={props.name}>
      <TapView className="k5-setting__row-tap" onTap={props.onTap}>
        <span {...(props.helpKey ? StringKeyExt.key(props.helpKey).tag : {})}>{props.title}</span>
        <span className="k5-setting__row-end">
          {props.trailing}
          {props.arrow !== false && <IonIcon icon={chevronForward} />}
        </span>
      </TapView>
    </div>
  );
}

/**
 * Reads K5Params each time it renders, so it has to be drawn from inside the page's GetBuilder;
 * outside it, a stored change would not bring a redraw.
 */
function Content(props: { logic: K5SettingLogic }): ReactNode {
  const { logic } = props;
  const params = K5Params.to;
  // This is the state object and not a copy: the switches' handlers read their field from it at
  // the moment of the tap, not at the last drawing.
  const s = params.globalState;
  const firmware = params.bootInfo.currentFirmware;
  const { accentColor, mainColor } = firmware;
  const colors = [mainColor, accentColor] as const;
  const acoustic = firmware.type === ACOUSTIC;
  // Built once and placed in one of two spots: behind the cabinet heading on the acoustic type, or
  // on the line below the output mode heading on the others.
  const outputSwitch = (
    <Switch
      name="outputModelSwitch"
      on={s.outputModelSwitch === 1}
      color={accentColor}
      onTap={() =>
        logic.refreshSettingParams({ outputModelSwitch: logic.toggled(s.outputModelSwitch) })
      }
    />
  );
  // The order is part of the data, because a chip's index is the number stored in cabSw: powerAmp
  // 0, interfaceMixer 1, diOutput 2. A chip put in ahead of these would change what the stored
  // numbers select, so the optional one comes last.
  const chips: TranslationKey[] = [
    'powerAmp',
    'interfaceMixer',
    ...(firmware.type === BASS ? (['diOutput'] as const) : []),
  ];
  // Zero stands in until the setting is known. It is not among the offered times, so the row reads
  // 0 minutes and the list opens with index -1, that is, with no entry matched.
  const sleep = s.powerSavingModeTime ?? 0;
  // An unset gain shows as the lowest step. The slider below also caps the value at 21, as the
  // label does, so a stored 30 shows "6.0" at the right end.
  const gain = s.inputGain ?? 0;
  return (
    <div className="k5-setting" data-type={firmware.type}>
      {acoustic ? (
        <Heading title={tr('cabSim')} helpKey="keySettingCabSim" trailing={outputSwitch} />
      ) : (
        <>
          <Heading title={tr('settingOutputMode')} helpKey="keySettingOutPut" />
          <div className="k5-setting__line">
            <span {...StringKeyExt.key('keySettingOutPutAuto').tag}>
              {tr('settingAutomaticCabinetSimulation')}
            </span>
            {outputSwitch}
          </div>
          <div className="k5-setting__chips">
            {chips.map((key, k) => {
              // Compared by index, so an unset or larger cabSw leaves the chips all unchosen.
              const chosen = s.cabSw === k;
              return (
                <div key={key} className="k5-setting__chip" data-chosen={chosen || undefined}>
                  <TapView
                    className="k5-setting__chip-tap"
                    onTap={() => logic.refreshSettingParams({ cabSw: k })}
                  >
                    <span
                      className="k5-setting__ring"
                      style={{ borderColor: chosen ? '#FFFFFF' : '#55565B' }}
                    >
                      <span style={{ background: chosen ? accentColor : '#55565B' }} />
                    </span>
                    {tr(key)}
                  </TapView>
                </div>
              );
            })}
          </div>
        </>
      )}
      <Heading
        title={tr('settingGlobalEQ')}
        helpKey="keySettingGlobalEq"
        trailing={
          <Switch
            name="eqBypass"
            on={s.eqBypass === 1}
            color={accentColor}
            onTap={() => logic.refreshSettingParams({ eqBypass: logic.toggled(s.eqBypass) })}
          />
        }
      />
      {BANDS.map(([label, band]) => {
        // Stored as 0 to 100 but moved in 49 positions, so the value is converted both ways.
        // Position 47 writes 97, and 97 is drawn at 47 again, so the knob stays where it was put.
        // A stored 49 is drawn at 24, and writing that position gives 50.
        const value = s[band] ?? 0;
        return (
          <div key={band} className="k5-setting__slider" data-band={band}>
            <div className="k5-setting__slider-top">
              <span>{label}</span>
              <span className="k5-setting__value">{eqLabel(value)}</span>
            </div>
            <HorizontalSeekBar
              value={eqPosition(value)}
              maxValue={EQ_MAX}
              colors={colors}
              trackColor={TRACK}
              onChanged={(p) => logic.refreshSettingParams({ [band]: eqValue(p) })}
            />
          </div>
        );
      })}
      <Heading title={tr('settingInputGain')} helpKey="keySettingInputGain" />
      <div className="k5-setting__slider" data-band="inputGain">
        <div className="k5-setting__slider-top">
          <span>{tr('fxGain')}</span>
          <span className="k5-setting__value">{gainLabel(gain)}</span>
        </div>
        <HorizontalSeekBar
          value={Math.min(gain, GAIN_MAX)}
          maxValue={GAIN_MAX}
          colors={colors}
          trackColor={TRACK}
          onChanged={(p) => logic.refreshSettingParams({ inputGain: p })}
        />
      </div>
      <ArrowRow
        name="sleep"
        title={tr('settingSleep')}
        helpKey="keySettingSleep"
        trailing={<span className="k5-setting__value">{sleepText(sleep)}</span>}
        onTap={() =>
          showSelectList(
            logic.sleepValues.indexOf(sleep),
            logic.sleepValues,
            (k) => {
              // The list may have been opened with -1 for a time it does not offer. A negative
              // index would read undefined from the values and store that as the sleep time.
              if (k >= 0) logic.refreshSettingParams({ powerSavingModeTime: logic.sleepValues[k] });
            },
            tr('settingSleep'),
            { formatLabel: (_i, minutes) => sleepItemText(minutes) },
          )
        }
      />
      <ArrowRow
        name="rename"
        title={tr('settingRename')}
        helpKey="keySettingRename"
        onTap={() => void logic.rename()}
      />
      <ArrowRow
        name="version"
        title={tr('settingVersion')}
        helpKey="keySettingVersion"
        arrow={false}
        trailing={
          <span className="k5-setting__value">
            {Get.tryFind(VantorBle)?.dispatcher?.firmwareVersion ?? ''}
          </span>
        }
      />
      <ArrowRow
        name="update"
        title={tr('settingVersionUpdate')}
        onTap={() => {
          // Asked at the tap and not while drawing, so a link lost since the last redraw still
          // leads to the message.
          if (Get.tryFind(VantorBle)?.isConnected) void RouteUtil.toK5Update();
          else Toast.show(tr('bleCheckConnectDevice'));
        }}
      />
      <ArrowRow name="reset" title={tr('settingVersionReset')} onTap={() => void logic.reset()} />
    </div>
  );
}

/** The unit's settings ("/k5Setting"): output, global EQ, gain, sleep, rename, version, reset. */
export function K5SettingPage(): ReactNode {
  // Fetched here and not in the builder below, because a hook has to run at the top level of the
  // component.
  const logic = usePageController(K5SettingLogic, () => new K5SettingLogic());
  return (
    <K5BasePage
      className="k5-setting-page"
      pageTitle={tr('setting')}
      contentView={
        <GetBuilder
          controller={K5Params.to}
          id={GetIds.refreshSettingParams}
          builder={() => <Content logic={logic} />}
        />
      }
    />
  );
}
