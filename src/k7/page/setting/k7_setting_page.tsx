/*
 * Draws the settings screen for the K7 and, with two extra blocks, for the W9. The row list is
 * built from the shared global params and runs again when params refreshes under the settings id,
 * while the version row follows the logic for its update dot. Switches and sliders write straight
 * into globalParams and then call updateParams on the logic, in that order. Sleep, rename and
 * reset leave the work to the logic. The page keeps no copy of a setting, so a run of the list
 * draws what the params hold at that moment.
 */
import './k7_setting_page.css';

import type { ReactElement } from 'react';

import { BasePage } from '@/base/base_page';
import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { GetBuilder } from '@/framework/get_builder';
import { usePageController, useUpdates } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { GetIds } from '@/global/get_ids';
import { showConfirmDialog } from '@/k7/component/confirm_dialog';
import { HorizontalSeekBar } from '@/k7/component/horizontal_seek_bar';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import { unitF, unitH, unitR, unitW } from '@/res/design_units';
import { showSelectList } from '@/util/select_list';

import { showColorPickerBottomSheet } from './k7_setting_color_sheet';
import { eqBandText, gainText, K7SettingLogic } from './k7_setting_logic';
import { seekBarLayout, SettingRow, SettingSwitch } from './k7_setting_widgets';

/**
 * The position is the index into globalEqBands: the 350Hz label at index 1 goes with
 * globalEqBands[1] and gets the slider name band2. Reordering the labels would attach them to
 * other bands.
 */
const BANDS = ['100Hz', '350Hz', '1800Hz', '4000Hz'];
/**
 * The spacers sit in one array with the rows, so React needs a key on them that is unique in that
 * array.
 */
const spacer = (key: string) => <div key={key} className="k7-setting__spacer" />;

/**
 * A component of its own because the list is a plain builder function: the subscription to the
 * logic is a hook and needs a component to live in.
 */
function VersionRow(props: { logic: K7SettingLogic }): ReactElement {
  const { logic } = props;
  useUpdates(logic);
  // With no VantorBle registered, no dispatcher or no version yet, the row is still drawn, with a
  // blank version.
  const version = Get.tryFind(VantorBle)?.dispatcher?.firmwareVersion ?? '';
  const tap = () => {
    // The click handler is attached in either case, so this check is what keeps the row inert when
    // there is no update.
    if (!logic.hasUpdate) return;
    void showConfirmDialog(tr('showUpdateTips'), { showCancel: false, doneText: tr('ok') });
  };
  return (
    <div onClick={tap} className="k7-setting__version-row">
      <SettingRow name="version" title={tr('k7SettingVersion')}>
        <span className="k7-setting__version">{version}</span>
        {logic.hasUpdate && (
          <span
            className="k7-setting__dot"
            style={{
              width: unitR(8),
              height: unitR(8),
              borderRadius: '50%',
              background: 'red',
              marginBottom: unitR(15),
              marginLeft: unitW(2),
            }}
          />
        )}
      </SettingRow>
    </div>
  );
}

/** The K7 and W9 settings: one road for every change (field, refresh, whole record). */
export function K7SettingPage(): ReactElement {
  const logic = usePageController(K7SettingLogic, () => new K7SettingLogic());
  const { params } = logic;
  const theme = logic.configController.themeColor;

  // Passed to GetBuilder as its builder. It reads globalParams inside, so a later run picks up
  // whatever object params holds by then.
  const list = () => {
    const g = params.globalParams;
    // Returns a handler and does not run the change itself, hence the extra call brackets in
    // toggle. The field must be written before updateParams, which would otherwise work with the
    // old value.
    const set = (change: () => void) => () => {
      change();
      logic.updateParams();
    };
    // The params hold switches as 1 or 0, the widget works with booleans. A stored value other
    // than 1 is drawn as off, and the next tap then writes 1.
    const toggle = (name: string, on: boolean, apply: (v: number) => void) => (
      <SettingSwitch
        name={name}
        on={on}
        color={theme}
        onToggle={(v) => set(() => apply(v ? 1 : 0))()}
      />
    );
    // Read once per run, so that both W9 blocks below are decided by the same answer.
    const w9 = logic.isW9;
    const rows: ReactElement[] = [
      <SettingRow key="cab" name="cabsim" title={tr('k7SettingCabsim')}>
        {toggle('cabsim', g.cabSimSwitch === 1, (v) => (g.cabSimSwitch = v))}
      </SettingRow>,
      spacer('s1'),
      <SettingRow key="eq" name="eq" title={tr('k7SettingEq')}>
        {toggle('eq', g.globalEqSwitch === 1, (v) => (g.globalEqSwitch = v))}
      </SettingRow>,
      ...BANDS.flatMap((band, i) => [
        <div key={`line${i}`} className="k7-setting__line" />,
        <div key={band}>
          {seekBarLayout(
            `band${i + 1}`,
            band,
            eqBandText(g.globalEqBands[i]),
            g.globalEqBands[i],
            (v) => {
              // The closure keeps the i of its own band, so the third slider writes index 2. The
              // value is whole already, as seekBarLayout floors it.
              g.globalEqBands[i] = v;
              logic.updateParams();
            },
            theme,
          )}
        </div>,
      ]),
      spacer('s2'),
      <SettingRow key="gainTitle" name="inputGain" title={tr('k7SettingInputGain')} />,
      <div key="gain">
        {seekBarLayout(
          'gain',
          tr('fxGain'),
          gainText(g.inputGain),
          g.inputGain,
          (v) => {
            // Same order as for the bands, but this slider ends at 21 and not at the default 48.
            g.inputGain = v;
            logic.updateParams();
          },
          theme,
          { maxValue: 21 },
        )}
      </div>,
      spacer('s3'),
    ];
    if (w9) {
      rows.push(
        <SettingRow key="fst" name="fst" title={tr('helpSettingFstTitle')}>
          {toggle('fst', g.footswitchSwitch === 1, (v) => (g.footswitchSwitch = v))}
        </SettingRow>,
      );
      // The hint explaining left and right is decided anew on each run, so it comes and goes with
      // the switch above it.
      if (g.footswitchSwitch === 1) {
        rows.push(
          <div
            key="fstHint"
            className="k7-setting__row k7-setting__fst-hint"
            style={{ fontSize: unitF(13), color: '#AAAAAA' }}
          >
            <div style={{ flex: 1 }}>{tr('w7settingFstLeftText')}</div>
            <div>{tr('w7settingFstRightText')}</div>
          </div>,
        );
      }
      // The spacer belongs to the W9 block; outside it, the other model would show two gaps in a
      // row.
      rows.push(spacer('s4'));
    }
    rows.push(
      <SettingRow
        key="midi"
        name="midi"
        title={tr('k7SettingMidiSettings')}
        arrow
        onTap={() => void Nav.toNamed('/k7Midi')}
      />,
      spacer('s5'),
      <VersionRow key="version" logic={logic} />,
      spacer('s6'),
      <SettingRow
        key="reset"
        name="reset"
        title={tr('k7SettingVersionReset')}
        arrow
        onTap={() => void logic.factoryReset()}
      />,
      spacer('s7'),
      <SettingRow key="displayTitle" name="display" title={tr('k7SettingDisplay')} />,
      <div key="display" className="k7-setting__row" data-seek="display" style={{ gap: unitW(10) }}>
        {K7Images.settingLightLow(unitR(22), unitR(22))}
        <div style={{ flex: 1 }}>
          <HorizontalSeekBar
            value={Math.min(55, Math.max(5, g.displayBrightness))}
            minValue={5}
            maxValue={55}
            step={1}
            color={theme}
            onChanged={(v) => {
              // This bar is used directly and not through seekBarLayout, so the rounding down is
              // done here: 31.8 is stored as 31. The clamp to 5..55 above only affects the
              // drawing; a stored 0 is shown at 5 and stays 0 until the bar reports a change.
              g.displayBrightness = Math.floor(v);
              logic.updateParams();
            }}
          />
        </div>
        {K7Images.settingLightHigh(unitR(22), unitR(22))}
      </div>,
      spacer('s8'),
    );
    if (w9) {
      rows.push(
        <SettingRow
          key="color"
          name="color"
          title={tr('k7SettingColorSettings')}
          arrow
          onTap={() => showColorPickerBottomSheet(logic)}
        />,
        spacer('s9'),
      );
    }
    // The picker hands chooseSleep an index into sleepOptions, while its label function receives
    // the option itself. Row and picker both format through sleepText, so the same time reads
    // alike in both.
    rows.push(
      <SettingRow
        key="sleep"
        name="sleep"
        title={tr('k7SettingSleepSettings')}
        arrow
        onTap={() =>
          showSelectList(
            logic.sleepIndex(),
            logic.sleepOptions,
            (i) => logic.chooseSleep(i),
            tr('k7SettingSleepSettings'),
            { formatLabel: (_i, m) => logic.sleepText(m) },
          )
        }
      >
        <span className="k7-setting__sleep" style={{ color: '#AAAAAA' }}>
          {logic.sleepText(g.sleepTime)}
        </span>
      </SettingRow>,
      spacer('s10'),
      <SettingRow
        key="rename"
        name="rename"
        title={tr('k7SettingBleRename')}
        arrow
        onTap={() => void logic.rename()}
      />,
      <div key="end" style={{ height: unitH(8) }} />,
    );
    return rows;
  };

  // The inner div does the scrolling. Only the GetBuilder inside it is tied to the settings id, so
  // a refresh under that id redraws the rows without needing the page frame to render again.
  return (
    <BasePage
      className="k7-setting-page"
      pageTitle={tr('drawerSetting')}
      backgroundColor="#252529"
      contentView={
        <div className="k7-setting" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <GetBuilder controller={params} id={GetIds.refreshSettingParams} builder={list} />
        </div>
      }
    />
  );
}
