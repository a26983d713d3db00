/*
 * Draws the effect screen for the current preset: a bar with the preset picker and the save
 * dialog, then the chain strip and the editor of the selected module. The page creates one
 * K5EffectLogic and hands it down, so the bar, the strip and the editor share its two open flags.
 * Preset data is read from K5Params.to.globalState during render, and refreshPresetItem is the
 * update that has the page read it again. A tap in the picker changes the shared state, then calls
 * the helper, then closes the popup.
 */
import './k5_effect_page.css';

import { checkmark, chevronForward } from 'ionicons/icons';
import { type ReactElement, type RefObject, useLayoutEffect, useRef, useState } from 'react';

import { StringKeyExt } from '@/ext/string_key_ext';
import { Get } from '@/framework/controller';
import { DeferredView } from '@/framework/deferred_view';
import { usePageController, useUpdates } from '@/framework/hooks';
import { GetIds } from '@/global/get_ids';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { hasR3Additions } from '@/k5r3/global/k5_list_builders';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5SavePage } from '@/k5r3/page/save/k5_save_page';
import { K5Images } from '@/k5r3/res/k5_images';
import { tr } from '@/langs/translation_service';
import { designUnitPx, unitW } from '@/res/design_units';
import { pop } from '@/util/pop';
import { IonIcon } from '@/widgets/ion_kit';

import { K5ChainStrip } from './k5_chain_strip';
import { CAB_CMD, pickerOffset } from './k5_effect_layout';
import { K5EffectIds, K5EffectLogic } from './k5_effect_logic';
import { K5ModuleEditor } from './k5_module_editor';

/** The preset picker: all 40 presets, the current one marked, opened with it in view. */
export function K5EffectPresetListView(props: { close: () => void }): ReactElement {
  const params = K5Params.to;
  useUpdates(params, GetIds.refreshPresetItem);
  const gs = params.globalState;
  const accent = params.bootInfo.currentFirmware.accentColor;
  // Without a current preset the first row counts as current.
  const current = gs.currentPreset?.index ?? 0;
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // pickerOffset answers in design units, and designUnitPx turns them into pixels. Preset 30 is
    // held at 28, so the list opens at 28 * 51 = 1428 units. A layout effect runs before the
    // browser paints, so the list is not first seen at its top.
    if (list.current) list.current.scrollTop = pickerOffset(current) * designUnitPx('--h');
    // Only the opening offset: later rebuilds keep the list where the user left it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="k5-preset-list" ref={list}>
      {gs.presetList.map((preset, i) => {
        const on = i === current;
        return (
          <button
            type="button"
            key={i}
            className="k5-preset-row"
            data-preset={i}
            data-current={on}
            style={{ color: on ? accent : '#FFFFFF' }}
            onClick={() => {
              // The shared state takes the new index before the helper is called. Closing comes
              // last and lets the waiting openPicker in PresetBar go on.
              gs.updateCurrentPreset(i);
              params.helper.updateCurrentPreset(i);
              props.close();
            }}
          >
            <span className="k5-preset-row-label">{gs.presetLabels[i] ?? ''}</span>
            <span className="k5-preset-row-name">{preset.name}</span>
            <IonIcon
              icon={checkmark}
              className="k5-row-check"
              style={{ visibility: on ? 'visible' : 'hidden' }}
              aria-hidden
            />
          </button>
        );
      })}
    </div>
  );
}

function PresetBar(props: {
  logic: K5EffectLogic;
  presetBarKey: RefObject<HTMLDivElement | null>;
}): ReactElement {
  const { logic, presetBarKey } = props;
  useUpdates(logic, K5EffectIds.showPresetList);
  const gs = K5Params.to.globalState;
  // The page returns its empty div before it gets to this bar when there is no preset, which is
  // what the non-null mark relies on.
  const preset = gs.currentPreset!;
  // The flag is raised before the popup and lowered once it has closed, so the arrow points down
  // for just that time. Both calls also shut the model list if the selected module has a single
  // model.
  const openPicker = async () => {
    logic.refreshPresetIcon(true);
    await pop(presetBarKey, (close) => <K5EffectPresetListView close={() => close()} />);
    logic.refreshPresetIcon(false);
  };
  // The dialog starts from the preset's present name. A result without a value stores nothing;
  // otherwise its name and slot go to savePreset, which also marks the model list as closed.
  const save = async () => {
    const result = await K5SavePage.show(preset.name);
    if (result) logic.savePreset(result.name, result.position);
  };
  return (
    <div className="k5-preset-bar" ref={presetBarKey}>
      <button
        type="button"
        className="k5-preset-bar-open"
        onClick={() => void openPicker()}
        {...StringKeyExt.key('keyEffectPreset').tag}
      >
        <IonIcon
          icon={chevronForward}
          className="k5-turn-arrow"
          style={{ transform: logic.presetListOpen ? 'rotate(90deg)' : 'none' }}
          aria-hidden
        />
        <span className="k5-preset-bar-label">{gs.presetLabels[preset.index] ?? ''}</span>
        <span className="k5-preset-bar-name">{preset.name}</span>
      </button>
      <button
        type="button"
        className="k5-preset-bar-save"
        aria-label={tr('save')}
        onClick={() => void save()}
        {...StringKeyExt.key('keyEffectSave').tag}
      >
        {K5Images.save(unitW(22), unitW(22))}
      </button>
    </div>
  );
}

/**
 * The first tab of the home screen: the preset the unit plays, its effect chain and the editor
 * of the selected module. Every change goes to the unit at once.
 */
export function K5EffectPage(): ReactElement {
  const logic = usePageController(K5EffectLogic, () => new K5EffectLogic());
  const params = K5Params.to;
  useUpdates(params, GetIds.refreshPresetItem);
  // Worked out once at mount and then kept, so the layout does not switch between the two kinds of
  // unit while the page stands. tryFind lets the page render without a registered K5Ble.
  const [isR3orW7] = useState(() => hasR3Additions(Get.tryFind(K5Ble)?.modelPrefix ?? ''));
  const presetBarKey = useRef<HTMLDivElement>(null);
  const gs = params.globalState;
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render, with or without a preset.
  if (!gs.currentPreset) return <div className="k5-effect-page" data-empty="" />;
  // With no command selected the editor is left out. The command is also the editor's key:
  // choosing another module mounts a new editor, so list offsets and the chosen pickup group start
  // afresh. The cabinet on R3/W7 gets no row, as its list carries the module name in its own
  // title.
  const cmd = gs.currentCmd;
  return (
    <div className="k5-effect-page">
      <PresetBar logic={logic} presetBarKey={presetBarKey} />
      {/* The preset bar shows with the page; the chain and the knobs follow it together. */}
      <DeferredView>
        <K5ChainStrip logic={logic} />
        {cmd !== undefined && (
          <K5ModuleEditor
            key={cmd}
            logic={logic}
            cmd={cmd}
            isR3orW7={isR3orW7}
            showRow={!(isR3orW7 && cmd === CAB_CMD)}
          />
        )}
      </DeferredView>
    </div>
  );
}
