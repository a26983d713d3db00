import { Toast } from '@/framework/toast';
import { K7BaseController } from '@/k7/base/k7_base_controller';
import { TextEditController } from '@/k7/component/text_edit_controller';
import { tr } from '@/langs/translation_service';

/** The looper save dialog's controller: the name and the song slot it goes to. */
export class ToolsLooperSaveLogic extends K7BaseController {
  readonly textEditingController = new TextEditController('');
  songListOpen = false;
  selectedSong = 0;

  override onInit(): void {
    const g = this.params.globalParams;
    const song = g.looperFiles[g.currentSong - 1];
    // A current song the list does not hold starts on song 1, unnamed.
    this.selectedSong = song ? g.currentSong - 1 : 0;
    this.textEditingController.text = song && !song.isEmpty ? song.name : '';
  }

  /** Answers true when the save went to the unit; the name is sent as typed. */
  clickDone(): boolean {
    const name = this.textEditingController.text;
    if (name === '') {
      Toast.show(tr('uploadTitleEmpty'));
      return false;
    }
    const g = this.params.globalParams;
    this.params.helper.saveLooperFile(this.selectedSong + 1, g.looperSync, name);
    return true;
  }

  selectPosition(index: number): void {
    this.selectedSong = index;
    this.update();
  }

  refreshIcon(open: boolean): void {
    this.songListOpen = open;
    this.update();
  }
}
