/*
 * Draws the effect tab from the controller's preset and global parameters, keeping no state of its
 * own. A refresh under `GetIds.refreshPresetItem` runs the builder again, and the name bar, chain,
 * card and knob rows read the current values afresh. The card and the knobs both follow
 * `presetParams.currentIndex`, so they describe the same block. Adding a block and replacing a
 * model open the same route with different arguments.
 */
import './effect_page.css';

import { play } from 'ionicons/icons';
import type { ReactElement } from 'react';

import { DeferredView } from '@/framework/deferred_view';
import { GetBuilder } from '@/framework/get_builder';
import { usePageController } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { GetIds } from '@/global/get_ids';
import { gap } from '@/k7/component/gap';
import { openSaveDialog } from '@/k7/page/preset_select/k7_save_dialog';
import { openPresetSelect } from '@/k7/page/preset_select/preset_select_page';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import { assetCssUrl, assetImage } from '@/res/asset_image';
import { IonIcon } from '@/widgets/ion_kit';

import { ChainStrip } from './chain_strip';
import { EffectLogic, lookupModel, modelCardTexts } from './effect_logic';
import { KnobRows } from './knob_rows';

/**
 * Shared by the Add tile and the model card. The `add` argument tells them apart: true for a new
 * block, false to replace the selected one's model.
 */
export const FX_SELECT_ROUTE = '/k7FxModeSelect';

/** The preset's position and name (opens the picker) and the SAVE button. */
function NameBar({ logic }: { logic: EffectLogic }): ReactElement {
  const g = logic.params.globalParams;
  // Preset ids count from one and the label and name lists from zero, so id 8 reads index 7. An id
  // of 0 is held at index 0 instead of becoming -1.
  const i = Math.max(g.currentPresetId - 1, 0);
  // A label or name not in the lists gives an empty text, and the save dialog starts from the same
  // name the bar shows.
  return (
    <div
      className="k7-name-bar"
      style={{ backgroundImage: assetCssUrl(K7Images.homePresetNameBg) }}
    >
      <div className="k7-name-bar__name" data-preset={i} onClick={() => openPresetSelect()}>
        {gap(12)}
        <span className="k7-name-bar__label">{g.presetLabels[i] ?? ''}</span>
        {gap(10)}
        <span className="k7-name-bar__text">{g.presetNames[i] ?? ''}</span>
      </div>
      <div
        className="k7-name-bar__save"
        onClick={() => void openSaveDialog(tr('k7EffectSave'), g.presetNames[i] ?? '')}
      >
        {tr('k7EffectSave')}
      </div>
      {gap(13)}
    </div>
  );
}

/** The selected block's model: its picture, number and name; a tap replaces the model. */
function ModelCard({ logic }: { logic: EffectLogic }): ReactElement | null {
  const preset = logic.params.presetParams;
  const block = preset.fxList[preset.currentIndex];
  // `currentIndex` can point at no block, for instance in an empty preset; the card is then left
  // out. Everything below relies on `block` being there.
  if (preset.fxList.length === 0 || !block) return null;
  const fx = logic.configController.fxState;
  const look = logic.configController.configState.getFxModelByType(block.type);
  // Can be undefined, as for a device file the app has not listed. The picture and the tap below
  // each have a fallback for that.
  const model = lookupModel(fx, block.type, block.values[1] ?? 0);
  const texts = modelCardTexts(block, fx, logic.params.globalParams);
  const theme = logic.configController.themeColor;
  // Type 10 has a picture for each model, chosen by the model's tag. The other types, and a type
  // 10 block whose model is not found, use the icon of the type.
  const picture =
    block.type === 10 && model ? K7Images.guitarSimTag(model.tag) : assetImage(look.icon);
  // A tap opens the picker at the class of the current model, or at class 1 when no model was
  // found.
  return (
    <div className="k7-card">
      <div
        className="k7-card__panel"
        style={{
          backgroundImage: assetCssUrl(K7Images.homeEffectGridBg),
          backgroundBlendMode: 'soft-light',
        }}
      >
        <div className="k7-card__picture">{picture}</div>
        <div
          className="k7-card__model"
          onClick={() =>
            void Nav.toNamed(FX_SELECT_ROUTE, { add: false, type: model?.modelClass ?? 1 })
          }
        >
          <div className="k7-card__number" data-number={texts.number}>
            {texts.number}
          </div>
          {gap(6)}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div className="k7-card__name" data-name={texts.name} style={{ color: theme }}>
              {texts.name}
            </div>
            <IonIcon icon={play} style={{ fontSize: 20, color: theme, flex: 'none' }} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The effect tab: the preset name bar, the chain strip and the selected block's card. */
export function EffectPage(): ReactElement {
  const logic = usePageController(EffectLogic, () => new EffectLogic());
  // Parameters are read inside the builder, not out here, so that a refresh picks up a changed
  // preset.
  return (
    <div className="k7-effect">
      {gap(10)}
      <GetBuilder
        controller={logic.params}
        id={GetIds.refreshPresetItem}
        builder={() => (
          <>
            <NameBar logic={logic} />
            {gap(10)}
            {/* The name bar shows with the page; the chain and the knobs follow it. */}
            <DeferredView>
              <ChainStrip
                preset={logic.params.presetParams}
                config={logic.configController}
                onAdd={() => void Nav.toNamed(FX_SELECT_ROUTE, { add: true })}
              />
              {gap(10)}
              <ModelCard logic={logic} />
              <KnobRows logic={logic} />
            </DeferredView>
          </>
        )}
      />
    </div>
  );
}
