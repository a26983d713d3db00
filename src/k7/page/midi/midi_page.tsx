/*
 * Lists the learnable MIDI functions in their groups, each row showing its binding and offering to
 * learn or remove it. Rows are drawn from the codes held by MidiLogic, and taps go back to it by
 * command number. The page also connects the logic to the learn dialog, which the logic does not
 * import.
 */
import type { ReactElement } from 'react';

import { BasePage } from '@/base/base_page';
import { usePageController } from '@/framework/hooks';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { unitF, unitH } from '@/res/design_units';
import { TapView } from '@/widgets/tap_view';

import { showK7MidiDialog } from './k7_midi_dialog';
import { isUnlearnt, MIDI_GROUPS } from './midi_commands';
import { MidiLogic } from './midi_logic';

/**
 * The ratios 120, 166 and 75 add up to 361 and split a row of any width in those shares. A
 * minWidth of 0 lets a cell shrink below its text, so a long name cannot push the columns out of
 * line.
 */
const cell = (ratio: number) => ({ flex: ratio, minWidth: 0, textAlign: 'center' as const });

/**
 * Headings and rows end up in one flat array, so both need keys; titles and command numbers cannot
 * collide.
 */
function headView(title: TranslationKey): ReactElement {
  return (
    <div
      key={title}
      className="k7-midi__head"
      style={{
        height: unitH(50),
        marginBottom: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#FFFFFF',
        fontSize: unitF(16),
        background: '#303136',
      }}
    >
      {tr(title)}
    </div>
  );
}

/**
 * Both ends are included: 9 and 13 give five rows.
 */
function getWidgetByCmd(logic: MidiLogic, first: number, last: number): ReactElement[] {
  const rows: ReactElement[] = [];
  for (let n = first; n <= last; n++) {
    // Commands count from 1 and the array from 0. An entry exists before the unit answers, because
    // the logic fills the list with unlearnt pairs in onInit.
    const code = logic.midiCodes[n - 1];
    // Exactly one of the two taps is live in a row: an unlearnt function can only learn, and a
    // learnt one must be removed before it can learn again.
    const unlearnt = isUnlearnt(code);
    rows.push(
      <div
        key={n}
        className="k7-midi__row"
        data-command={n}
        style={{
          height: unitH(40),
          marginBottom: 1,
          display: 'flex',
          alignItems: 'center',
          background: '#3E3F44',
          color: '#FFFFFF',
          fontSize: unitF(14),
        }}
      >
        <div style={cell(120)}>{logic.commandNames[n - 1]}</div>
        <TapView
          className="k7-midi__code"
          onTap={unlearnt ? () => logic.beginToLearning(n) : undefined}
          style={cell(166)}
        >
          <div>
            {unlearnt ? tr('k7MiniLearning') : `${tr('k7MidiChannel')}${code[0]}-CC${code[1]}`}
          </div>
        </TapView>
        <TapView
          className="k7-midi__remove"
          onTap={unlearnt ? undefined : () => void logic.remove(n)}
          style={cell(75)}
        >
          <div
            data-usable={!unlearnt}
            style={{ color: unlearnt ? 'rgba(255, 255, 255, 0.3)' : '#FFFFFF' }}
          >
            {tr('k7MidiRemove')}
          </div>
        </TapView>
      </div>,
    );
  }
  return rows;
}

/** MIDI learn: the twenty functions with what each has learnt. */
export function MidiPage(): ReactElement {
  // The dialog is attached while the logic is being made, so it is there before any tap; the
  // logic's own default shows nothing and resolves at once.
  const logic = usePageController(MidiLogic, () => {
    const l = new MidiLogic();
    l.showLearnDialog = showK7MidiDialog;
    return l;
  });
  return (
    <BasePage
      className="k7-midi-page"
      pageTitle={tr('k7SettingMidiLearning')}
      backgroundColor="#252529"
      contentView={
        <div
          className="k7-midi"
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBottom: 20 }}
        >
          {MIDI_GROUPS.flatMap(([title, first, last]) => [
            headView(title),
            ...getWidgetByCmd(logic, first, last),
          ])}
        </div>
      }
    />
  );
}
