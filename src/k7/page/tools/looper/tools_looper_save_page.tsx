import './tools_looper_save_page.css';

import { chevronDown } from 'ionicons/icons';
import { type ReactElement, useRef } from 'react';

import { usePageController } from '@/framework/hooks';
import { showDialog } from '@/framework/navigation';
import { CommonInputView } from '@/k7/component/common_input_view';
import { DialogButtons } from '@/k7/component/dialog_buttons';
import { K7Params } from '@/k7/global/k7_params';
import { tr } from '@/langs/translation_service';
import { nameFormatters } from '@/util/name_filters';
import { pop } from '@/util/pop';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';

import { ToolsLooperSaveLogic } from './tools_looper_save_logic';

const songLabel = (name: string | undefined, empty: boolean | undefined) =>
  empty === false && name !== undefined ? name : tr('looperEmpty');

function SaveCard(props: { close: (sent?: boolean) => void }): ReactElement {
  const logic = usePageController(ToolsLooperSaveLogic, () => new ToolsLooperSaveLogic());
  const songRowKey = useRef<HTMLDivElement>(null);
  const files = K7Params.to.globalParams.looperFiles;
  const song = files[logic.selectedSong];
  const theme = logic.configController.themeColor;

  const typeList = (close: (i?: number) => void) => (
    <div className="k7-looper-save__songs">
      {files.map((f, i) => (
        <TapView key={i} className="k7-looper-save__song" onTap={() => close(i)}>
          <div style={{ padding: '10px 14px', color: '#FFFFFF', whiteSpace: 'pre-wrap' }}>
            {String(i + 1).padStart(2, '0')} {songLabel(f.name, f.isEmpty)}
          </div>
        </TapView>
      ))}
    </div>
  );
  const openSongs = async () => {
    logic.refreshIcon(true);
    const chosen = await pop<number>(songRowKey, typeList);
    if (chosen !== undefined) logic.selectPosition(chosen);
    logic.refreshIcon(false);
  };

  return (
    <div className="k7-dialog k7-dialog-dark k7-looper-save" role="dialog">
      <div className="k7-dialog-title">{tr('k7EffectSave')}</div>
      <div className="k7-dialog-field">
        <CommonInputView.commonStyle
          controller={logic.textEditingController}
          inputFormatters={nameFormatters(20)}
          placeholder={tr('k7CloudUploadTitleHint')}
          useByBle
        />
      </div>
      <div ref={songRowKey} className="k7-dialog-field">
        <TapView className="k7-looper-save__song-row" onTap={() => void openSongs()}>
          <div
            style={{ display: 'flex', alignItems: 'center', color: '#FFFFFF', padding: '8px 4px' }}
          >
            <span style={{ flex: 1, whiteSpace: 'pre-wrap' }}>
              {songLabel(song?.name, song?.isEmpty)}
            </span>
            <IonIcon
              icon={chevronDown}
              style={{
                transition: 'transform 200ms',
                transform: logic.songListOpen ? 'rotate(90deg)' : 'none',
              }}
            />
          </div>
        </TapView>
      </div>
      <DialogButtons
        showCancel
        doneText={tr('k7DialogDone')}
        doneColor={theme}
        onCancel={() => props.close()}
        onDone={() => {
          if (logic.clickDone()) props.close(true);
        }}
      />
    </div>
  );
}

/** The save dialog of a recording: true once it has sent the save, nothing when cancelled. */
export function showToolsLooperSavePage(): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <SaveCard close={close} />);
}
