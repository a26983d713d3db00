/*
 * Shows the selected module of the current preset and turns taps into changes of its effect block.
 * K5ModuleEditor takes an Editing snapshot on each render and passes it down, and editorBody picks
 * the sliders or one of four model lists. The lists write through updateCurrentFxMode, the knobs
 * through knobMoved and knobDoubleTapped, with e.position telling which block is meant. The row
 * flips modelListOpen in the shared logic, and row and body each subscribe to that change. Opening
 * offsets are applied at mount, so a component's key decides when they are applied again.
 */
import { checkmark, chevronForward } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import { StringKeyExt } from '@/ext/string_key_ext';
import { useUpdates } from '@/framework/hooks';
import { shownKnobs, shownText, sliderPosition } from '@/k5r3/global/k5_catalogue_lookup';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5Images } from '@/k5r3/res/k5_images';
import { HorizontalSeekBar } from '@/k5r3/widgets/horizontal_seek_bar';
import { LibraryExpansionTile } from '@/k5r3/widgets/library_expansion_tile';
import { tr, trName } from '@/langs/translation_service';
import type { CommonFileModel } from '@/model/common_file_model';
import { designUnitPx, unitW } from '@/res/design_units';
import { IonIcon } from '@/widgets/ion_kit';

import { editing, type Editing, knobDoubleTapped, knobMoved, modelName } from './k5_effect_actions';
import {
  ampListOffset,
  BODY_ROW,
  bodyListOffset,
  cabListOffset,
  CAB_CMD,
  editorBody,
  FILE_MODEL_BASE,
  OWN_FILE_MODEL,
  plainListOffset,
  rowNumber,
} from './k5_effect_layout';
import { K5EffectIds, type K5EffectLogic } from './k5_effect_logic';

/**
 * The order is part of the data: an entry's index is compared with pickupGroup, so index 3,
 * 'ElectricGuitar', lists the items whose pickupGroup is 3. The strings are passed to tr as they
 * stand, so their spelling has to match the translation keys.
 */
const PICKUP_GROUP_KEYS = [
  'PizeoSteel',
  'SoundholeSteel',
  'SilentGuitarSteel',
  'ElectricGuitar',
  'PizeoNylon',
  'SilentGuitarNylon',
] as const;
const EMPTY = 'Empty';

/** Scrolls a list once, when it is first shown, to an offset in design units. */
function useOpeningOffset(offsetUnits: number) {
  // The browser limits scrollTop to what the list can scroll, so an offset beyond the end shows
  // the last rows.
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = offsetUnits * designUnitPx('--h');
    // The opening offset only; rebuilds keep the position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ref;
}

/**
 * Hidden by visibility rather than left out, so the mark keeps its space and a row's layout does
 * not shift when the choice moves.
 */
const Check = ({ on }: { on: boolean }) => (
  <IonIcon
    icon={checkmark}
    className="k5-row-check"
    style={{ visibility: on ? 'visible' : 'hidden' }}
    aria-hidden
  />
);

/**
 * One numbered row of a model list. A row without onTap is a disabled button, while dim changes
 * the opacity alone, so a caller with an empty slot has to pass both.
 */
function ModelRow(props: {
  /**
   * Counted from 0; rowNumber shows index 0 as "01.".
   */
  index: number;
  name: string;
  current: boolean;
  accent: string;
  /**
   * Goes into the data-model attribute and has no part in deciding whether the row is current.
   */
  model?: number;
  dim?: boolean;
  onTap?: () => void;
}): ReactElement {
  const { current, accent, dim } = props;
  return (
    <button
      type="button"
      className="k5-model-row"
      data-model={props.model}
      data-current={current}
      disabled={!props.onTap}
      style={{
        color: current ? accent : '#FFFFFF',
        fontWeight: current ? 700 : 400,
        opacity: dim ? 0.4 : 1,
      }}
      onClick={props.onTap}
    >
      <span className="k5-model-row-number">{rowNumber(props.index)}</span>
      <span className="k5-model-row-name">{props.name}</span>
      <Check on={current} />
    </button>
  );
}

function CurrentModeView({ e, logic }: { e: Editing; logic: K5EffectLogic }): ReactElement {
  useUpdates(logic, K5EffectIds.showParamsList);
  // A single model leaves nothing to choose. A cabinet row appears on units other than R3/W7,
  // where editorBody answers 'plain' whether the flag is set or not, so a toggle would change
  // nothing.
  const locked = e.cmd === CAB_CMD || e.fx.items.length === 1;
  // Transparent colour hides the model name and the arrow but keeps their space, so a locked row
  // has the same layout as the others.
  const hidden = locked ? { color: 'transparent' } : {};
  return (
    <button
      type="button"
      className="k5-current-mode"
      data-locked={locked}
      disabled={locked}
      onClick={() => logic.refreshParamsIcon(!logic.modelListOpen)}
    >
      <span className="k5-current-mode-dot" style={{ background: e.accent }} />
      <span className="k5-current-mode-module">{trName(e.fx.nameKey)}</span>
      <span
        className="k5-current-mode-model"
        style={hidden}
        {...StringKeyExt.key('keyEffectType').tag}
      >
        {modelName(e)}
      </span>
      <IonIcon
        icon={chevronForward}
        className="k5-turn-arrow"
        style={{ ...hidden, transform: logic.modelListOpen ? 'rotate(90deg)' : 'none' }}
        aria-hidden
      />
    </button>
  );
}

/**
 * The longest gap between two taps, in milliseconds, that still makes a double tap; exactly 300
 * counts.
 */
const DOUBLE_TAP_MS = 300;

/** A knob's name; two taps in quick succession count as a double tap. */
function KnobName(props: { onDoubleTap: () => void; children: ReactNode }): ReactElement {
  // Kept in a ref because a tap needs no redraw. Starting at -Infinity makes the first gap
  // infinite, so one tap can't pass for a double tap.
  const last = useRef(-Infinity);
  return (
    <span
      className="k5-seek-item-name"
      onClick={(ev) => {
        // Taps at 1000 and 1250 ms are 250 apart and fire. A third at 1400 is measured against
        // -Infinity and becomes a new first tap, so three quick taps reset the knob once.
        if (ev.timeStamp - last.current <= DOUBLE_TAP_MS) {
          last.current = -Infinity;
          props.onDoubleTap();
        } else {
          last.current = ev.timeStamp;
        }
      }}
    >
      {props.children}
    </span>
  );
}

function SeekBarLayout({ e }: { e: Editing }): ReactElement {
  return (
    <div className="k5-seek-list" {...StringKeyExt.key('keyEffectParams').tag}>
      {shownKnobs(e.item).map(({ param, blockIndex }) => {
        // Two numberings meet here: blockIndex reads the value from the block, while i is the knob
        // number that the update calls take. The knob at block index 2 is knob 0, and index 5
        // gives i = 3.
        const i = blockIndex - 2;
        const raw = e.block[blockIndex];
        // The bar works in positions within param.values, not in raw values: with 11 values it
        // runs from 0 to 10. sliderPosition converts on the way in, and knobMoved converts back
        // with rawAtPosition.
        const idx = sliderPosition(param, raw);
        return (
          <div className="k5-seek-item" key={i} data-knob={param.nameKey}>
            <div className="k5-seek-item-head">
              <KnobName onDoubleTap={() => knobDoubleTapped(e, i, param)}>
                {trName(param.nameKey)}
              </KnobName>
              <span className="k5-seek-item-value">{shownText(param, raw)}</span>
            </div>
            <HorizontalSeekBar
              value={idx}
              maxValue={param.values.length - 1}
              colors={[e.main, e.accent]}
              trackColor="#333333"
              onChanged={(v: number) => knobMoved(e, i, param, v)}
            />
          </div>
        );
      })}
    </div>
  );
}

function FxTypeListView({ e }: { e: Editing }): ReactElement {
  const gs = K5Params.to.globalState;
  // With 20 models and the current one at index 15, the row would start at 15 * 51 = 765, but the
  // limit is 11 * 51 + 25.5 = 586.5, so the list opens there.
  const list = useOpeningOffset(plainListOffset(e.fx.items, e.model));
  return (
    <div className="k5-model-list" ref={list}>
      {e.fx.items.map((item, i) => (
        <ModelRow
          key={i}
          index={i}
          name={trName(item.name)}
          model={item.modelNumber}
          current={item.modelNumber === e.model}
          accent={e.accent}
          onTap={() => gs.updateCurrentFxMode(item.modelNumber, e.position)}
        />
      ))}
    </div>
  );
}

/** The library slots of one file kind, then the preset's own file. */
function FileGroup(props: {
  e: Editing;
  title: string;
  files: readonly CommonFileModel[];
  /**
   * The preset's own file, which may be absent; an undefined file and one marked isEmpty are shown
   * alike.
   */
  own: CommonFileModel | undefined;
}): ReactNode {
  // Slot k has model number 100 + k, so the fifth row, k = 4, selects 104. The preset's own file
  // is 120, so the numbers stay distinct as long as files holds at most 20 entries.
  const { e, files, own } = props;
  const gs = K5Params.to.globalState;
  // No library slots means no group at all, and the row for the preset's own file goes with it.
  if (files.length === 0) return null;
  // Decides the own row's name, opacity and whether it can be tapped. As a const check on own it
  // also lets TypeScript accept own.name further down.
  const ownFilled = own !== undefined && !own.isEmpty;
  return (
    <>
      <LibraryExpansionTile headerHeight={50} initiallyExpanded title={props.title}>
        {files.map((file, k) => (
          <ModelRow
            key={k}
            index={k}
            name={file.isEmpty ? EMPTY : file.name}
            model={FILE_MODEL_BASE + k}
            current={e.model === FILE_MODEL_BASE + k}
            accent={e.accent}
            dim={file.isEmpty}
            onTap={
              file.isEmpty
                ? undefined
                : () => gs.updateCurrentFxMode(FILE_MODEL_BASE + k, e.position)
            }
          />
        ))}
      </LibraryExpansionTile>
      <button
        type="button"
        className="k5-model-row k5-own-file"
        data-model={OWN_FILE_MODEL}
        data-current={e.model === OWN_FILE_MODEL}
        disabled={!ownFilled}
        style={{
          color: e.model === OWN_FILE_MODEL ? e.accent : '#FFFFFF',
          opacity: ownFilled ? 1 : 0.4,
        }}
        onClick={() => gs.updateCurrentFxMode(OWN_FILE_MODEL, e.position)}
      >
        <span className="k5-model-row-name">{ownFilled ? own.name : EMPTY}</span>
        <Check on={e.model === OWN_FILE_MODEL} />
      </button>
    </>
  );
}

function AmpTypeListView({ e }: { e: Editing }): ReactElement {
  const gs = K5Params.to.globalState;
  // With 20 models, all built in, file model 103 counts as row 103 + 20 - 100 = 23, and the list
  // opens at 23 * 51 = 1173 units.
  const list = useOpeningOffset(ampListOffset(e.fx.items, e.model));
  // Numbers from 100 up belong to the file group below, so they are kept out of this tile.
  // ampListOffset counts with the same limit; the two must agree or the opening offset would miss
  // the current row.
  const builtIn = e.fx.items.filter((i) => i.modelNumber < FILE_MODEL_BASE);
  return (
    <div className="k5-model-list" ref={list}>
      <LibraryExpansionTile headerHeight={50} initiallyExpanded title={trName(e.fx.nameKey)}>
        {builtIn.map((item, i) => (
          <ModelRow
            key={i}
            index={i}
            name={trName(item.name)}
            model={item.modelNumber}
            current={item.modelNumber === e.model}
            accent={e.accent}
            onTap={() => gs.updateCurrentFxMode(item.modelNumber, e.position)}
          />
        ))}
      </LibraryExpansionTile>
      <FileGroup e={e} title="QCP" files={gs.qcpList} own={gs.currentQcp} />
    </div>
  );
}

function CabTypeListView({ e }: { e: Editing }): ReactElement {
  const gs = K5Params.to.globalState;
  // Here all items count as rows before the files, to match the unfiltered tile below. With 20
  // items, model 105 is row 25, or 1275 units, which is cut to 23 * 51 + 25.5 = 1198.5.
  const list = useOpeningOffset(cabListOffset(e.fx.items, e.model));
  // Repeats the dot and module name of CurrentModeView, because this list is shown without that
  // row.
  const title = (
    <span className="k5-cab-title">
      <span className="k5-current-mode-dot" style={{ background: e.accent }} />
      <span className="k5-current-mode-module">{trName(e.fx.nameKey)}</span>
    </span>
  );
  return (
    <div className="k5-model-list" ref={list}>
      <LibraryExpansionTile headerHeight={50} initiallyExpanded title={title}>
        {e.fx.items.map((item, i) => (
          <ModelRow
            key={i}
            index={i}
            name={trName(item.name)}
            model={item.modelNumber}
            current={item.modelNumber === e.model}
            accent={e.accent}
            onTap={() => gs.updateCurrentFxMode(item.modelNumber, e.position)}
          />
        ))}
      </LibraryExpansionTile>
      <FileGroup e={e} title="QIR" files={gs.qirList} own={gs.currentQir} />
    </div>
  );
}

/** Pickup system on the left, the bodies of the chosen system on the right. */
function BodyTypeListView({ e }: { e: Editing }): ReactElement {
  const gs = K5Params.to.globalState;
  const matched = e.fx.items.some((i) => i.modelNumber === e.model);
  // A model the list lacks selects the first system and marks nothing.
  const [group, setGroup] = useState(matched ? e.item.pickupGroup : 0);
  // Follows the chosen system, which need not be the one holding the current model; a user may
  // look through other systems without changing the block.
  const models = e.fx.items.filter((i) => i.pickupGroup === group);
  // findIndex gives -1 when the current model is not in this group, and the maximum turns that
  // into the first row.
  const d = Math.max(
    0,
    models.findIndex((i) => i.modelNumber === e.model),
  );
  // Rows here are 50 units without a gap: index 4 opens at 3 * 50 = 150, and indexes 0 and 1 both
  // open at 0. The hook ignores later values of d, which is why choose scrolls by itself.
  const right = useOpeningOffset(bodyListOffset(d));
  const choose = (g: number) => {
    if (g === group) return;
    setGroup(g);
    // Filtered again with g, since models still holds the rows of the old group in this closure.
    const next = e.fx.items.filter((i) => i.pickupGroup === g);
    const at = Math.max(
      0,
      next.findIndex((i) => i.modelNumber === e.model),
    );
    // setGroup has not redrawn the list yet. Scrolling at once would act on the old rows, and a
    // shorter old list would cut the offset; the next frame gives React time to put the new rows
    // in place.
    requestAnimationFrame(() => {
      // The ref is null if the list has been unmounted before the frame arrives.
      if (right.current) right.current.scrollTop = bodyListOffset(at) * designUnitPx('--h');
    });
  };
  return (
    <div className="k5-body-lists">
      <div className="k5-body-groups">
        <div className="k5-body-head">{tr('pickupSystem')}</div>
        {PICKUP_GROUP_KEYS.map((key, g) => (
          <button
            type="button"
            key={key}
            className="k5-body-group"
            data-group={g}
            data-current={g === group}
            style={{ color: g === group ? e.accent : '#FFFFFF' }}
            onClick={() => choose(g)}
          >
            <span>{`${rowNumber(g)}${tr(key)}`}</span>
            {g === group && K5Images.effectorBodyParentSelect(unitW(10), unitW(10))}
          </button>
        ))}
      </div>
      <div className="k5-body-models" ref={right} style={{ ['--row' as string]: BODY_ROW }}>
        <div className="k5-body-head">{tr('target')}</div>
        {models.map((item) => {
          const on = item.modelNumber === e.model;
          return (
            <button
              type="button"
              key={item.modelNumber}
              className="k5-body-model"
              data-model={item.modelNumber}
              data-current={on}
              style={{ color: on ? e.accent : '#FFFFFF' }}
              onClick={() => gs.updateCurrentFxMode(item.modelNumber, e.position)}
            >
              <span className="k5-model-row-name">{trName(item.name)}</span>
              <Check on={on} />
            </button>
          );
        })}
      </div>
    </div>
  );
}

function ContentView(props: { e: Editing; logic: K5EffectLogic; isR3orW7: boolean }): ReactElement {
  const { e, logic, isR3orW7 } = props;
  useUpdates(logic, K5EffectIds.showParamsList);
  // The answer depends on unit, command and flag together: amp command 130 with the list open
  // gives 'amp' on R3/W7 and 'plain' elsewhere, and with the list closed it gives the sliders on
  // both.
  switch (editorBody(isR3orW7, e.cmd, logic.modelListOpen)) {
    case 'sliders':
      return <SeekBarLayout e={e} />;
    case 'body':
      // Keyed by model, so picking another body mounts the view anew and the group and opening
      // offset are worked out from that model. The other lists have no such key and keep their
      // scroll position after a pick.
      return <BodyTypeListView key={e.model} e={e} />;
    case 'amp':
      return <AmpTypeListView e={e} />;
    case 'cabinet':
      return <CabTypeListView e={e} />;
    default:
      return <FxTypeListView e={e} />;
  }
}

/** The lower half of the effect page: the selected module's row, then its sliders or models. */
export function K5ModuleEditor(props: {
  logic: K5EffectLogic;
  cmd: number;
  isR3orW7: boolean;
  showRow: boolean;
}): ReactElement | null {
  // Undefined when the command is not in the chain, the preset has no block there, or no module
  // data or item is found; then nothing is drawn. Otherwise the children all work from this one
  // snapshot, so they agree on model and position.
  const e = editing(props.cmd);
  if (!e) return null;
  return (
    <div className="k5-module-editor" data-cmd={props.cmd}>
      {props.showRow && <CurrentModeView e={e} logic={props.logic} />}
      <ContentView e={e} logic={props.logic} isR3orW7={props.isR3orW7} />
    </div>
  );
}
