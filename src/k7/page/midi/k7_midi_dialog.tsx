/*
 * Shows one MIDI learn as it runs: a spinner, then the learnt binding or a failure text, with
 * buttons to retry or save. It keeps no state of its own; it subscribes to the MidiLogic, draws
 * its learnState, and calls back into it on a tap. While drawn it gives the logic its navigation
 * id, and when it has closed it tells the logic so.
 */
import { close as closeIcon } from 'ionicons/icons';
import type { ReactElement } from 'react';

import { useEntryId, useUpdates } from '@/framework/hooks';
import { Nav, showDialog } from '@/framework/navigation';
import { K7ConfigController } from '@/k7/global/k7_config_controller';
import { tr } from '@/langs/translation_service';
import { unitF, unitH, unitR } from '@/res/design_units';
import { IonIcon } from '@/widgets/ion_kit';
import { IonSpinner } from '@/widgets/ion_list_kit';
import { TapView } from '@/widgets/tap_view';

import { LearnState, type MidiLogic } from './midi_logic';

/** The body for the learn state: the binding, the failure, or the spinner. */
export function createWidgetByState(logic: MidiLogic): ReactElement {
  // Channel 1 with controller 25 ends in "1-CC25", the form the page's rows use too.
  if (logic.learnState === LearnState.learnt) {
    return (
      <div className="k7-midi-dialog__learnt">
        {`${tr('k7MidiChannel')}${logic.learntChannel}-CC${logic.learntController}`}
      </div>
    );
  }
  // The logic stores the message already translated, so it is shown as it stands.
  if (logic.learnState === LearnState.failed) {
    return <div className="k7-midi-dialog__failed">{logic.learnMessage}</div>;
  }
  // What remains is LearnState.learning, both at the start and after a retry.
  return <IonSpinner className="k7-midi-dialog__spinner" style={{ color: '#FFFFFF' }} />;
}

/**
 * An unusable button keeps its place and label but gets the faint colour and no tap handler, so
 * the logic is not called from it.
 */
function Button(props: { name: string; label: string; usable: boolean; onTap: () => void }) {
  const color = props.usable ? K7ConfigController.to.themeColor : 'rgba(255, 255, 255, 0.2)';
  return (
    <TapView
      className={`k7-midi-dialog__${props.name}`}
      onTap={props.usable ? props.onTap : undefined}
      style={{ flex: 1 }}
    >
      <div
        data-usable={props.usable}
        style={{ textAlign: 'center', color, padding: `${unitH(12)} 0`, fontSize: unitF(16) }}
      >
        {props.label}
      </div>
    </TapView>
  );
}

function K7MidiDialog(props: { logic: MidiLogic }): ReactElement {
  const { logic } = props;
  // Without this subscription the spinner would stay, because the unit's answer changes only
  // fields of the logic and then calls its update().
  useUpdates(logic);
  const id = useEntryId();
  // The logic closes the dialog by this id, both in save() and when the link drops; save() does
  // nothing at all while the id is undefined.
  logic.dialogId = id;
  // Retry works after a success as well as after a failure, and only waits while a learn is
  // running. Save needs a learnt binding.
  return (
    <div
      className="k7-midi-dialog"
      role="dialog"
      data-state={logic.learnState}
      style={{
        width: '84vw',
        height: unitH(250),
        marginBottom: unitH(40),
        background: '#3E3F44',
        borderRadius: unitR(10),
        display: 'flex',
        flexDirection: 'column',
        color: '#FFFFFF',
      }}
    >
      <div
        style={{
          position: 'relative',
          textAlign: 'center',
          padding: `${unitH(14)} 0`,
          fontSize: unitF(17),
        }}
      >
        {tr('k7SettingMidiLearning')}
        <TapView
          className="k7-midi-dialog__close"
          onTap={() => id && Nav.remove(id)}
          style={{ position: 'absolute', right: 12, top: 10 }}
        >
          <IonIcon icon={closeIcon} style={{ fontSize: unitF(22) }} />
        </TapView>
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: unitF(16),
          padding: '0 12px',
          textAlign: 'center',
        }}
      >
        {createWidgetByState(logic)}
      </div>
      <div style={{ height: 1, background: '#252529' }} />
      <div style={{ display: 'flex' }}>
        <Button
          name="retry"
          label={tr('retry')}
          usable={logic.learnState !== LearnState.learning}
          onTap={() => logic.retry()}
        />
        <Button
          name="save"
          label={tr('save')}
          usable={logic.learnState === LearnState.learnt}
          onTap={() => logic.save()}
        />
      </div>
    </div>
  );
}

/**
 * Waiting here covers each way of closing: the cross, save and a lost link. dialogClosed then
 * clears the id and ends the watch on the link; after a save that watch has already been ended
 * once.
 */
export async function showK7MidiDialog(logic: MidiLogic): Promise<void> {
  await showDialog<void>(() => <K7MidiDialog logic={logic} />);
  logic.dialogClosed();
}
