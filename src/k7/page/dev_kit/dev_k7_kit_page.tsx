/*
 * Gives browser tests a bench for the K7 dialogs, sliders and transfer page. Each dialog button
 * runs its question and appends the answer to a list, and each slider stores its value and appends
 * a report, so tests read results from the page text. The transfer page takes its connection state
 * from an object on window, which a test can change while that page is open.
 */
import { type ReactElement, type ReactNode, useState } from 'react';

import { Nav } from '@/framework/navigation';
import { showConfirmDialog, showLightConfirmDialog } from '@/k7/component/confirm_dialog';
import { HorizontalSeekBar } from '@/k7/component/horizontal_seek_bar';
import { showInputDialog } from '@/k7/component/input_dialog';
import { MixerHorizontalSeekBar } from '@/k7/component/mixer_horizontal_seek_bar';
import { MixerSeekBar } from '@/k7/component/mixer_seek_bar';
import { TransferPage } from '@/k7/page/transfer/transfer_page';

const ACCENT = '#FF8538';

/** What the browser tests flip to make the transfer page lose its unit. */
interface DevKit {
  unitConnected: boolean;
}
/**
 * The object lives on window because browser tests run outside this module and need a global to
 * reach it. It is made on the first call only; later calls return the same object, so a value set
 * by a test stays until something sets it again.
 */
const devKit = (): DevKit => {
  const w = window as unknown as { __devK7Kit?: DevKit };
  return (w.__devK7Kit ??= { unitConnected: true });
};

/**
 * Development builds only: opens each K7 dialog and shows each slider, writing every answer
 * and reported value on the page so the browser tests can read them.
 */
export function DevK7KitPage(): ReactElement {
  const [answers, setAnswers] = useState<string[]>([]);
  // The starting values differ from one another, and 20 lies inside the knob's range of 5 to 55.
  const [knob, setKnob] = useState(20);
  const [pan, setPan] = useState(50);
  const [level, setLevel] = useState(30);
  const [levelEnabled, setLevelEnabled] = useState(true);
  const [reports, setReports] = useState<string[]>([]);

  // Builds a click handler that asks and then logs "name:answer". An undefined answer is written
  // as none, and others go through JSON, so a text answer keeps its quotes: Lead becomes
  // input:"Lead", and an empty text stays distinct from no answer.
  const ask = (name: string, question: () => Promise<unknown>) => () => {
    void question().then((answer) =>
      setAnswers((a) => [
        ...a,
        `${name}:${answer === undefined ? 'none' : JSON.stringify(answer)}`,
      ]),
    );
  };
  // Stores the value first, so the slider follows it as a controlled input, then logs it. Repeated
  // values are logged again: two calls with 21 from the knob leave "knob:21 knob:21".
  const report = (name: string, store: (v: number) => void) => (v: number) => {
    store(v);
    setReports((r) => [...r, `${name}:${v}`]);
  };
  // The id goes into data-kit and doubles as the label unless one is given. The mute button
  // changes its label with the state, yet tests still find it under the same id.
  const button = (id: string, onClick: () => void, label: ReactNode = id) => (
    <button type="button" data-kit={id} onClick={onClick} style={{ margin: 2, fontSize: 12 }}>
      {label}
    </button>
  );

  // The stored line shows the values now held, while the reports line keeps the whole sequence, so
  // a test can check both the final value and how often a slider called back.
  return (
    <div
      className="dev-k7-kit"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: '#1b1c1f',
        color: '#eee',
        padding: 8,
      }}
    >
      <div>
        {button(
          'confirm',
          ask('confirm', () =>
            showConfirmDialog('Delete this preset?', { confirmColor: ACCENT, doneText: 'Delete' }),
          ),
        )}
        {button(
          'confirmOnly',
          ask('confirmOnly', () => showConfirmDialog('Saved.', { showCancel: false })),
        )}
        {button(
          'light',
          ask('light', () => showLightConfirmDialog('Disconnect the unit?', { title: 'Unit' })),
        )}
        {button(
          'input',
          ask('input', () =>
            showInputDialog(ACCENT, 'Rename', {
              defaultInput: 'Lead',
              emptyToast: 'Enter a name',
              placeholder: 'Enter the name',
            }),
          ),
        )}
        {button(
          'input10',
          ask('input10', () => showInputDialog(ACCENT, '', { maxLength: 10 })),
        )}
        {button(
          'inputBlankToast',
          ask('inputBlankToast', () => showInputDialog(ACCENT, 'Blank', { emptyToast: '   ' })),
        )}
        {button(
          'inputOwnFormatters',
          ask('inputOwnFormatters', () => showInputDialog(ACCENT, 'Raw', { inputFormatters: [] })),
        )}
        {button('transfer', () => {
          // Set back to true before each opening, since an earlier test may have left it false.
          // The page gets a function, not the value, so a later flip is seen the next time it
          // asks.
          devKit().unitConnected = true;
          void Nav.push({
            kind: 'page',
            name: '/k7Transfer',
            node: <TransferPage hasUnit={() => devKit().unitConnected} />,
            transition: 'fadeIn',
            opaque: false,
          }).result;
        })}
      </div>
      <ol data-kit="answers">
        {answers.map((a, i) => (
          <li key={i}>{a}</li>
        ))}
      </ol>
      <div data-kit="knob" style={{ margin: '16px 0' }}>
        <HorizontalSeekBar
          value={knob}
          minValue={5}
          maxValue={55}
          color={ACCENT}
          onChanged={report('knob', setKnob)}
        />
      </div>
      <div data-kit="pan" style={{ margin: '24px 0 16px' }}>
        <MixerHorizontalSeekBar value={pan} color={ACCENT} onChanged={report('pan', setPan)} />
      </div>
      <div style={{ display: 'flex', alignItems: 'stretch', gap: 24 }}>
        <div data-kit="level" style={{ height: 260 }}>
          <MixerSeekBar
            value={level}
            enabled={levelEnabled}
            bottomText="L"
            onChanged={report('level', setLevel)}
          />
        </div>
        <div>
          {button('mute', () => setLevelEnabled((e) => !e), levelEnabled ? 'mute' : 'unmute')}
          <div data-kit="stored">
            knob {knob} pan {pan} level {level}
          </div>
          <div data-kit="reports" style={{ fontSize: 10, wordBreak: 'break-all' }}>
            {reports.join(' ')}
          </div>
        </div>
      </div>
    </div>
  );
}
