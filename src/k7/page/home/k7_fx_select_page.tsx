/*
 * Draws the effect-model picker: type tabs beside a list that takes one of three layouts, for
 * guitar sims, capture types or plain models. The controller holds the state and decides what is
 * selected and enabled; the page reads it while rendering and hands clicks back. A row's value is
 * the key to both directions, since it is compared with the block's selectId and passed to
 * selectMode when chosen. That value is a list index for plain and built-in capture models, the
 * model's id for guitar sims and file slots, and OWN_FILE_ID for the block's own file.
 */
import './k7_fx_select_page.css';

import { type ReactElement, type ReactNode, useLayoutEffect, useRef } from 'react';

import { BasePage } from '@/base/base_page';
import { useEntryId, usePageController, useRouteArgs } from '@/framework/hooks';
import { Nav, showBottomSheet } from '@/framework/navigation';
import { LibraryExpansionTile } from '@/k7/component/library_expansion_tile';
import { TopBorderContainer } from '@/k7/component/top_border_container';
import { FILE_SLOT_ID, OWN_FILE_ID } from '@/k7/global/fx_state';
import type { K7FxItemModel } from '@/k7/model/k7_fx_models';
import { K7Images } from '@/k7/res/k7_images';
import { tr, trName } from '@/langs/translation_service';
import { unitH, unitR, unitW } from '@/res/design_units';

import { UNKNOWN_MODEL_NAME } from './effect/effect_logic';
import {
  CAPTURE_TYPES,
  type FxSelectArgs,
  GUITAR_SIM,
  K7FxSelectLogic,
} from './k7_fx_select_logic';

/**
 * Pads to at least two digits: 3 becomes "03", while 100 stays as it is.
 */
const padded = (n: number) => String(n).padStart(2, '0');
/**
 * An empty translated name falls back to the placeholder, so a row is not left blank.
 */
const shownName = (name: string) => trName(name) || UNKNOWN_MODEL_NAME;

/**
 * Indexed by a model's sourceKind, so order and length matter. Two titles occur twice on purpose
 * of position: 1 and 2 stand under the acoustic header, 3 and 4 under the classical one.
 */
const GUITAR_GROUPS = [
  'k7FxGuitarSimElectric',
  'k7FxGuitarSimPizeoPickup',
  'k7FxGuitarSimSilentGuitar',
  'k7FxGuitarSimPizeoPickup',
  'k7FxGuitarSimSilentGuitar',
] as const;

interface RowProps {
  logic: K7FxSelectLogic;
  /**
   * Display text only; it is empty for the own-file row and plays no part in choosing.
   */
  number: string;
  name: string;
  /**
   * Must follow the numbering of the block's values[1], or the wrong row is marked and the wrong
   * model sent.
   */
  value: number;
  enabled: boolean;
  choose: (value: number) => void;
  trailing?: ReactNode;
}

/** One model: its number and name; marked when it is the block's, faded when it cannot be had. */
function ModelRow(props: RowProps): ReactElement {
  // False on every tab but the block's own, even where a value happens to equal selectId.
  const selected = props.logic.isSelected(props.value);
  // "1A" is appended to this colour below as a hex alpha of about 10 %, which needs the six-digit
  // #RRGGBB form.
  const theme = props.logic.config.themeColor;
  // Applied to the number and name but not to the trailing element, so the import button of an
  // empty slot keeps its full strength.
  const fade = props.enabled ? 1 : 0.4;
  return (
    <div
      className="k7-fx-row"
      data-value={props.value}
      data-enabled={props.enabled}
      data-selected={selected}
      onClick={() => {
        // The click handler stays attached on a disabled row, so this test is what stops the
        // choice.
        if (props.enabled) props.choose(props.value);
      }}
      style={{
        background: selected ? `${theme}1A` : undefined,
        outline: selected ? `1px solid ${theme}` : undefined,
        outlineOffset: -1,
      }}
    >
      <span className="k7-fx-row__number" style={{ opacity: fade }}>
        {props.number}
      </span>
      <span className="k7-fx-row__name" style={{ opacity: fade }}>
        {props.name}
      </span>
      {props.trailing}
    </div>
  );
}

function groupTitle(text: string, dot = false): ReactElement {
  return (
    <div className="k7-fx-group__title">
      {dot && <span className="k7-fx-group__dot" />}
      {text}
    </div>
  );
}

/** The sheet of the two import sources; a row closes the sheet, then imports. */
function openImportSheet(logic: K7FxSelectLogic, slot: number): void {
  // Source 0 is the cloud and 1 the phone; the icon, the label from importSources and the branch
  // below all rely on that order.
  void showBottomSheet<void>((close) => (
    <div className="k7-import-sheet">
      {[0, 1].map((source) => (
        <div
          key={source}
          className="k7-import-sheet__row"
          data-source={source === 0 ? 'cloud' : 'mobile'}
          onClick={() => {
            close();
            // Neither import is awaited. A file selector that fails is caught inside
            // importFromPhone and ends in a toast.
            if (source === 0) logic.importFromCloud(slot);
            else void logic.importFromPhone(slot);
          }}
        >
          {K7Images.keloImportType(source, unitR(24))}
          <span>{logic.importSources[source]}</span>
        </div>
      ))}
    </div>
  ));
}

function PlainList(props: { logic: K7FxSelectLogic; choose: (v: number) => void }): ReactNode {
  const { logic } = props;
  // The value is the zero-based index while the number shown starts at 1, so the row "03" chooses
  // 2.
  return logic.fxItems.map((m, i) => (
    <ModelRow
      key={i}
      logic={logic}
      number={padded(i + 1)}
      name={shownName(m.name)}
      value={i}
      enabled={logic.isEnabled(m.modelClass)}
      choose={props.choose}
    />
  ));
}

function GuitarSimList(props: { logic: K7FxSelectLogic; choose: (v: number) => void }): ReactNode {
  const { logic } = props;
  // Numbers restart at 01 in each group, so the value has to be the model's id and not its
  // position in the group.
  const group = (g: number) => {
    // A model whose sourceKind is outside 0 to 4 would appear in no group.
    const models = logic.fxItems.filter((m) => m.sourceKind === g);
    return (
      <LibraryExpansionTile
        key={g}
        initiallyExpanded
        headerHeight={unitH(55)}
        title={groupTitle(tr(GUITAR_GROUPS[g]), true)}
      >
        {models.map((m, i) => (
          <ModelRow
            key={m.id}
            logic={logic}
            number={padded(i + 1)}
            name={shownName(m.name)}
            value={m.id}
            enabled={logic.isEnabled(m.modelClass)}
            choose={props.choose}
          />
        ))}
      </LibraryExpansionTile>
    );
  };
  // Groups must stay in this order, because selectionOffset counts one 56-unit step per group up
  // to the model's own: group 1 adds 56 * 2 = 112. Moving a group would make the list scroll to
  // the wrong row.
  return (
    <>
      <div className="k7-fx-list__header">{tr('k7FxGuitarSimAcoustic')}</div>
      {[0, 1, 2].map(group)}
      <div className="k7-fx-list__header">{tr('k7FxGuitarSimClassical')}</div>
      {[3, 4].map(group)}
    </>
  );
}

function CaptureList(props: { logic: K7FxSelectLogic; choose: (v: number) => void }): ReactNode {
  const { logic } = props;
  // The assertion holds because the page renders this list only for types found in CAPTURE_TYPES.
  const capture = CAPTURE_TYPES.get(logic.selectType)!;
  // Built-in models share the id -1, so their rows use the index as key and value.
  const builtIn = logic.fxItems.filter((m) => m.id === -1);
  // The upper bound is exclusive, which keeps OWN_FILE_ID out of the slots; that file has its own
  // row at the end.
  const slots = logic.fxItems.filter((m) => m.id >= FILE_SLOT_ID && m.id < OWN_FILE_ID);
  const files = capture.files(logic.params);
  const typeName = trName(logic.config.configState.getFxModelByType(logic.selectType).name);
  const slotRow = (m: K7FxItemModel) => {
    // Turns the id into the zero-based slot used for the file list and the import: with slot ids
    // starting at 100, id 101 gives 1 and is shown as "02".
    const i = m.id - FILE_SLOT_ID;
    // Undefined when the file list is shorter than the slots; the row then shows the placeholder
    // and slotEnabled refuses it.
    const file = files[i];
    return (
      <ModelRow
        key={m.id}
        logic={logic}
        number={padded(i + 1)}
        name={!file || file.isEmpty ? UNKNOWN_MODEL_NAME : file.name || UNKNOWN_MODEL_NAME}
        value={m.id}
        enabled={logic.slotEnabled(m, i)}
        choose={props.choose}
        trailing={
          <div
            className="k7-fx-row__import"
            data-slot={i}
            onClick={(e) => {
              // The button lies inside the row, so without this the click would also reach the
              // row, and a filled, enabled slot would be chosen and the picker closed.
              e.stopPropagation();
              openImportSheet(logic, i);
            }}
          >
            {K7Images.keloImport(unitW(24))}
          </div>
        }
      />
    );
  };
  // Empty when the block has no file for this type. When replacing, the row is still drawn, with
  // the placeholder name and disabled.
  const own = logic.ownFileName();
  return (
    <>
      <LibraryExpansionTile initiallyExpanded headerHeight={unitH(55)} title={groupTitle(typeName)}>
        {builtIn.map((m, i) => (
          <ModelRow
            key={i}
            logic={logic}
            number={padded(i + 1)}
            name={shownName(m.name)}
            value={i}
            enabled={logic.isEnabled(m.modelClass)}
            choose={props.choose}
          />
        ))}
      </LibraryExpansionTile>
      <div className="k7-fx-list__gap" />
      <LibraryExpansionTile
        initiallyExpanded
        headerHeight={unitH(55)}
        title={groupTitle(tr(capture.title))}
      >
        {slots.map(slotRow)}
      </LibraryExpansionTile>
      {!logic.isAdd && (
        <>
          <div className="k7-fx-list__gap" />
          <ModelRow
            logic={logic}
            number=""
            name={own || UNKNOWN_MODEL_NAME}
            value={OWN_FILE_ID}
            enabled={logic.ownFileEnabled()}
            choose={props.choose}
          />
        </>
      )}
    </>
  );
}

/** The effect-model picker: type tabs on the left, the shown type's models on the right. */
export function K7FxSelectPage(): ReactElement {
  const args = useRouteArgs<FxSelectArgs>();
  const logic = usePageController(K7FxSelectLogic, () => new K7FxSelectLogic(args));
  const entryId = useEntryId();
  const list = useRef<HTMLDivElement>(null);
  // Attaching also applies a jump that was requested before the list existed. The scale is pixels
  // per design height unit: a window 1334 pixels high gives 2, so a 56-unit row takes 112 pixels.
  useLayoutEffect(() => {
    logic.scrollController.attach(list.current ?? undefined, window.innerHeight / 667);
    // Detaching matters because the controller scrolls from a timer; a late jump is then kept as
    // pending instead of being written to a removed element.
    return () => logic.scrollController.attach(undefined, 1);
  }, [logic]);
  // With an entry id the picker names its own entry for removal; going back is the fallback
  // without one.
  const close = () => (entryId ? Nav.remove(entryId) : Nav.back());
  // selectMode calls close before it looks for a device, so the picker also closes when the choice
  // ends in the connection toast.
  const choose = (value: number) => logic.selectMode(value, close);
  const theme = logic.config.themeColor;
  // Picks the layout below. The capture list is keyed by type, so going from type 1 to type 2
  // mounts it anew and its groups start expanded again.
  const type = logic.selectType;
  return (
    <BasePage
      pageTitle=""
      className="k7-fx-select"
      contentView={
        <div className="k7-fx-select__body">
          <div className="k7-fx-select__tabs">
            {logic.fxTypes.map((t, i) => {
              // The tab compares types, but its click passes the position i, because changeFxType
              // looks the type up in fxTypes.
              const selected = t === type;
              return (
                <TopBorderContainer
                  key={t}
                  alignment="center"
                  color={selected ? '#303136' : undefined}
                >
                  <div
                    className="k7-fx-tab"
                    data-type={t}
                    data-selected={selected}
                    style={{ color: selected ? theme : '#FFFFFF' }}
                    onClick={() => logic.changeFxType(i)}
                  >
                    {trName(logic.config.configState.getFxModelByType(t).name)}
                  </div>
                </TopBorderContainer>
              );
            })}
          </div>
          <div ref={list} className="k7-fx-list" data-type={type}>
            {type === GUITAR_SIM ? (
              <GuitarSimList logic={logic} choose={choose} />
            ) : CAPTURE_TYPES.has(type) ? (
              <CaptureList key={type} logic={logic} choose={choose} />
            ) : (
              <PlainList logic={logic} choose={choose} />
            )}
          </div>
        </div>
      }
    />
  );
}
