import { LinkWait } from '@/ble/link_wait';
import { Controller, Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { showConfirmDialog } from '@/k7/component/confirm_dialog';
import { K7ConfigController } from '@/k7/global/k7_config_controller';
import { K7Params } from '@/k7/global/k7_params';
import { tr } from '@/langs/translation_service';

import { MIDI_COMMANDS, MIDI_UNLEARNT } from './midi_commands';

export const MIDI_CODES_LENGTH = 2 * MIDI_COMMANDS.length;

export const LearnState = { learning: 0, learnt: 1, failed: 2 } as const;

/** The MIDI page's controller: the learnt codes and the learn in progress. */
export class MidiLogic extends Controller {
  readonly commandNames = MIDI_COMMANDS.map((key) => tr(key));
  midiCodes: number[][] = [];
  currentCommand = 0;
  learnState: number = LearnState.learning;
  learntChannel = 0;
  learntController = 0;
  learnMessage = '';
  /** The learn dialog's entry while it is open. */
  dialogId: string | undefined;
  /** Shows the learn dialog; the page sets it (tests replace it). */
  showLearnDialog: (logic: MidiLogic) => Promise<unknown> = () => Promise.resolve();
  /**
   * The learn, from its dialog's opening to its closing: the unit forgets it when the link goes,
   * so the dialog closes then, with the link's one message, rather than save nothing.
   */
  private readonly _learning = new LinkWait(() => {
    if (this.dialogId) Nav.remove(this.dialogId);
  });

  private get _params(): K7Params {
    return Get.find(K7Params);
  }

  override onInit(): void {
    this.midiCodes = MIDI_COMMANDS.map(() => [...MIDI_UNLEARNT]);
  }

  override onReady(): void {
    this.readCodes();
  }

  override onClose(): void {
    this._learning.end();
  }

  readCodes(): void {
    this._params.helper.getMidiCode((ok, data) => this.receiveData(ok, data));
  }

  /** Only a whole answer of 40 bytes replaces the codes. */
  receiveData(ok: boolean, data: readonly number[]): void {
    if (!ok || data.length !== MIDI_CODES_LENGTH) return;
    this.midiCodes = MIDI_COMMANDS.map((_, i) => [data[2 * i], data[2 * i + 1]]);
    this.update();
  }

  beginToLearning(command: number): void {
    this.currentCommand = command;
    this.learnState = LearnState.learning;
    this.update();
    this._learning.start();
    void this.showLearnDialog(this);
    this._learn();
  }

  retry(): void {
    this.learnState = LearnState.learning;
    this.update();
    this._learn();
  }

  /**
   * The unit's answer, or failure after three sends: a lost answer, like a result without its
   * channel and controller, ends as a failed learn rather than a spinner for good.
   */
  learningResult(ok: boolean, data: readonly number[]): void {
    if (ok && data[0] === 1 && data.length >= 3) {
      this.learntChannel = data[1];
      this.learntController = data[2];
      this.learnState = LearnState.learnt;
    } else if (ok && data[0] === 3) {
      this.learnState = LearnState.failed;
      this.learnMessage = tr('midiCmdUsedTips');
    } else {
      this.learnState = LearnState.failed;
      this.learnMessage = tr('midiLearnFail');
    }
    this.update();
  }

  /** The learn dialog closed, however it closed. */
  dialogClosed(): void {
    this.dialogId = undefined;
    this._learning.end();
  }

  save(): void {
    if (!this.dialogId) return;
    this._learning.end();
    Nav.remove(this.dialogId);
    this._params.helper.midiSave();
    this.readCodes();
  }

  async remove(command: number): Promise<void> {
    const yes = await showConfirmDialog(tr('midiDelTips'), {
      doneText: tr('confirmYes'),
      confirmColor: Get.find(K7ConfigController).themeColor,
    });
    if (yes !== true) return;
    this._params.helper.delMidiCode(command);
    this.readCodes();
  }

  private _learn(): void {
    this._params.helper.startLearningMidi(this.currentCommand, (ok, data) =>
      this.learningResult(ok, data),
    );
  }
}
