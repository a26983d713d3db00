/*
 * Draws the cards of the settings page on two shared shells, a body and a title bar. The values
 * shown live in the settings of `ParamsController`, not in the components. The output mode and
 * gain cards change them through their own controllers, which store the value and then call their
 * own `update`. The sleep row writes to the settings directly and calls `update` on
 * `ParamsController`, to which that card listens with `useUpdates`. Where a list is shown, the
 * position in it is what travels between view and controller.
 */
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { usePageController, useUpdates } from '@/framework/hooks';
import { GlobalKeys } from '@/global/global_keys';
import { ParamsController } from '@/k5/global/params_controller';
import { UpdateController } from '@/k5/global/update_controller';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { unitH, unitR, unitW } from '@/res/design_units';
import { TextSize } from '@/res/text_size';
import { vGap } from '@/util/gaps';
import { showSelectList } from '@/util/select_list';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

import {
  gainLabel,
  SettingGlobalEqLogic,
  SettingInputGainLogic,
  SettingOthersLogic,
  SettingOutputModeLogic,
  SLEEP_TABLE,
  sleepLabelKey,
} from './setting_cards_logic';

/** A card's body. */
export function SettingContentView(props: { children: ReactNode; className?: string }) {
  // The body has no padding at the top, so a title bar placed first lies flush with its upper
  // edge.
  return (
    <div
      className={props.className}
      style={{
        margin: `${unitH(10)} ${unitW(15)} 0`,
        paddingBottom: unitH(20),
        borderRadius: unitR(12),
        background: 'rgba(255, 255, 255, 0.06)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {props.children}
    </div>
  );
}

/** A card's title bar. */
export function SettingTitleView(props: { children: ReactNode }) {
  // The top corners repeat the body's radius of 12. The body does not clip its children, so with a
  // smaller radius here the bar's corners would stick out of the rounded card.
  return (
    <div
      style={{
        height: unitH(50),
        padding: `0 ${unitW(15)}`,
        display: 'flex',
        alignItems: 'center',
        background: 'rgba(255, 255, 255, 0.1)',
        borderTopLeftRadius: unitR(12),
        borderTopRightRadius: unitR(12),
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * The help tag sits on a div around the text and not on the bar. As a flex item that div is as
 * wide as its text, so the tag marks the words alone.
 */
const title = (key: TranslationKey, helpTag: object) => (
  <div {...helpTag}>
    <TQText text={tr(key)} size={TextSize.size18} fontWeight={700} />
  </div>
);

export function SettingOutputModeComponent(): ReactNode {
  // `modeList` is translated when the controller is built, so its labels stay in the language of
  // that moment for as long as the controller lives.
  const logic = usePageController(SettingOutputModeLogic, () => new SettingOutputModeLogic());
  // Matched to `modeList` by position: the first key tags mode 0, the second mode 1. A further
  // mode needs a key here too, or reading `keys[i].tag` throws.
  const keys = [GlobalKeys.keySettingOutPut, GlobalKeys.keySettingOutPutAuto];
  return (
    <SettingContentView className="setting-output-mode">
      <SettingTitleView>
        <TQText text={tr('settingOutputMode')} size={TextSize.size18} fontWeight={700} />
      </SettingTitleView>
      {vGap(15)}
      <div
        style={{
          display: 'flex',
          margin: `0 ${unitW(15)}`,
          height: unitH(44),
          borderRadius: unitR(10),
          background: 'rgba(255, 255, 255, 0.08)',
        }}
      >
        {logic.modeList.map((mode, i) => {
          // The stored mode is the position in the list. With `outputMode` 1 the second choice is
          // white with dark text and the first is transparent; a value outside the list lights
          // neither.
          const selected = logic.mode === i;
          return (
            <TapView
              key={i}
              className="setting-output-mode__choice"
              onTap={() => logic.selectMode(i)}
              style={{
                flex: 1,
                borderRadius: unitR(10),
                background: selected ? '#FFFFFF' : 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div {...keys[i].tag} data-selected={selected}>
                <TQText
                  text={mode}
                  size={TextSize.size16}
                  fontWeight={600}
                  color={selected ? '#333333' : '#FFFFFF'}
                />
              </div>
            </TapView>
          );
        })}
      </div>
    </SettingContentView>
  );
}

export function SettingGlobalEqComponent(): ReactNode {
  // The controller holds no state that the card could show, so the call is made just to tie it to
  // the page, and its result is dropped.
  usePageController(SettingGlobalEqLogic, () => new SettingGlobalEqLogic());
  return (
    <SettingContentView className="setting-global-eq">
      <SettingTitleView>
        {title('settingGlobalEQ', GlobalKeys.keySettingGlobalEq.tag)}
      </SettingTitleView>
    </SettingContentView>
  );
}

export function SettingInputGainComponent(): ReactNode {
  // The slider moves over positions in `gainList`, 0 to 21, because the gains are unevenly spaced:
  // position 8 is '-05', 9 is '0' and 10 is '0.5'. The input reports a string, hence `Number`;
  // `setGain` then rounds and clamps it. The input is controlled, so the thumb follows a drag
  // because `setGain` stores the position and calls `update`.
  const logic = usePageController(SettingInputGainLogic, () => new SettingInputGainLogic());
  return (
    <SettingContentView className="setting-input-gain">
      <SettingTitleView>
        {title('settingInputGain', GlobalKeys.keySettingInputGain.tag)}
      </SettingTitleView>
      {vGap(10)}
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${unitW(15)}` }}>
        <div style={{ flex: 10 }}>
          <TQText text={tr('settingGain')} size={TextSize.size16} />
        </div>
        <input
          className="setting-input-gain__slider"
          type="range"
          min={0}
          max={logic.gainList.length - 1}
          value={logic.gainIndex}
          onChange={(e) => logic.setGain(Number(e.currentTarget.value))}
          style={{ flex: 40, minWidth: 0, accentColor: '#FFFFFF' }}
        />
        <div style={{ flex: 9, display: 'flex', justifyContent: 'flex-end' }}>
          <TQText
            className="setting-input-gain__label"
            text={gainLabel(logic.gainIndex)}
            size={TextSize.size16}
          />
        </div>
      </div>
    </SettingContentView>
  );
}

/**
 * A row without `onTap`, such as the version row, passes undefined on and has no action. `name`
 * ends the class name, so it must differ from row to row.
 */
function OthersRow(props: { children: ReactNode; onTap?: () => void; name: string }) {
  return (
    <TapView
      className={`setting-others__${props.name}`}
      onTap={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: unitR(8),
        background: 'rgba(255, 255, 255, 0.06)',
        padding: `${unitH(10)} ${unitW(10)} ${unitH(10)} ${unitW(15)}`,
        minHeight: unitH(50),
        boxSizing: 'border-box',
      }}
    >
      {props.children}
    </TapView>
  );
}

/**
 * One element serves both rows that lead somewhere. React elements are immutable descriptions, so
 * using the same one twice is fine.
 */
const arrow = <IonIcon icon={chevronForward} style={{ fontSize: unitW(18), color: '#777777' }} />;

export function SettingOthersComponent(props: { renameAction: () => void }): ReactNode {
  usePageController(SettingOthersLogic, () => new SettingOthersLogic());
  const params = Get.find(ParamsController);
  // `tryFind` allows for there being no `VantorBle` yet, whereas `ParamsController` is expected to
  // be registered.
  const ble = Get.tryFind(VantorBle);
  // Both subscriptions stand before the early return, because React needs the same hooks in the
  // same order on each render. `ble` may be undefined at this point.
  useUpdates(ble);
  useUpdates(params);
  // Without a device the sleep, rename and version rows all disappear. The subscription to `ble`
  // stays in place, so its next update renders the card anew.
  if (!ble?.device) return null;
  // Undefined for a value outside `SLEEP_TABLE`, such as 7; the row then shows an empty label.
  const sleepKey = sleepLabelKey(params.settings.sleep);
  // Keeps the order of `SLEEP_TABLE`, which lets the picked position be turned back into a sleep
  // value below.
  const sleepList = SLEEP_TABLE.map(([, key]) => tr(key));
  const chooseSleep = () => {
    // `findIndex` gives -1 for a value outside the table, and the picker then starts at the first
    // entry. A sleep value of 10 starts at position 2, a value of 7 at position 0.
    const start = Math.max(
      0,
      SLEEP_TABLE.findIndex(([v]) => v === params.settings.sleep),
    );
    showSelectList(
      start,
      sleepList,
      (i) => {
        // Stores the value and not the position: picking position 3 stores 15. The assignment
        // alone redraws nothing; the `update` after it is what brings the new label onto the row.
        params.settings.sleep = SLEEP_TABLE[i][0];
        params.update();
      },
      tr('settingSleep'),
    );
  };
  return (
    <div
      className="setting-others"
      style={{ margin: `0 ${unitW(15)}`, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <OthersRow name="sleep" onTap={chooseSleep}>
        <div style={{ flex: 1 }}>
          <div {...GlobalKeys.keySettingSleep.tag} style={{ display: 'inline-block' }}>
            <TQText text={tr('settingSleep')} size={TextSize.size18} fontWeight={600} />
          </div>
        </div>
        <TQText
          className="setting-others__sleep-label"
          text={sleepKey ? tr(sleepKey) : ''}
          size={TextSize.size16}
          color="#999999"
        />
        {arrow}
      </OthersRow>
      <OthersRow name="rename" onTap={props.renameAction}>
        <div style={{ flex: 1 }}>
          <TQText text={tr('settingRename')} size={TextSize.size18} fontWeight={600} />
        </div>
        {arrow}
      </OthersRow>
      <OthersRow name="version">
        <div style={{ flex: 1 }}>
          <TQText text={tr('settingVersion')} size={TextSize.size18} fontWeight={600} />
        </div>
        <TQText
          className="setting-others__version"
          text={UpdateController.to.unitFirmwareVersion}
          size={TextSize.size16}
          color="#999999"
          style={{ marginRight: unitW(10) }}
        />
      </OthersRow>
    </div>
  );
}
