import '@/k7/component/dialogs.css';

import { type ReactElement, useState } from 'react';

import { Get } from '@/framework/controller';
import { showDialog } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { CommonInputView } from '@/k7/component/common_input_view';
import { DialogButtons } from '@/k7/component/dialog_buttons';
import { TextEditController } from '@/k7/component/text_edit_controller';
import { K7ConfigController } from '@/k7/global/k7_config_controller';
import { K7Params } from '@/k7/global/k7_params';
import { tr } from '@/langs/translation_service';
import { NAME_MAX_LENGTH, nameFormatters, unitCodesOnly } from '@/util/name_filters';
import { applyFormatters, textValue } from '@/util/text_input_formatter';

/** What the dialog answers: the trimmed name and the 0-based preset position. */
export interface K7DownloadChoice {
  name: string;
  position: number;
}

function DownloadCard(props: {
  presetName: string;
  close: (choice?: K7DownloadChoice) => void;
}): ReactElement {
  const params = Get.tryFind(K7Params);
  const labels = params?.globalParams.presetLabels ?? [];
  const names = params?.globalParams.presetNames ?? [];
  const color = Get.tryFind(K7ConfigController)?.themeColor ?? '#FF8538';
  const [formatters] = useState(() => nameFormatters(NAME_MAX_LENGTH));
  // The prefilled name passes the field's rules, so what shows is what the unit stores.
  const [controller] = useState(() => {
    const c = new TextEditController('');
    c.value = applyFormatters(
      formatters,
      textValue(''),
      textValue(unitCodesOnly(props.presetName)),
    );
    return c;
  });
  const current = (params?.globalParams.currentPresetId ?? 1) - 1;
  const [position, setPosition] = useState(Math.max(0, Math.min(current, labels.length - 1)));
  const done = () => {
    const name = controller.text.trim();
    if (name === '') {
      Toast.show(tr('uploadTitleEmpty'));
      return;
    }
    props.close({ name, position });
  };
  return (
    <div className="k7-dialog k7-dialog-dark k7-input-dialog" role="dialog">
      <div className="k7-dialog-title">{tr('k7CloudDownloadTitle')}</div>
      <div className="k7-dialog-field">
        <CommonInputView.commonStyle
          controller={controller}
          inputFormatters={formatters}
          placeholder={tr('saveName')}
          keyboardType="visiblePassword"
          useByBle
        />
      </div>
      <label className="k7-dialog-field k7-download-position">
        <span>{tr('savePosition')}</span>
        <select
          aria-label={tr('savePosition')}
          value={position}
          onChange={(e) => setPosition(Number(e.target.value))}
        >
          {labels.map((label, i) => (
            <option key={label} value={i}>
              {`${label} ${names[i] ?? ''}`}
            </option>
          ))}
        </select>
      </label>
      <DialogButtons
        showCancel
        doneText={tr('k7DialogDone')}
        doneColor={color}
        onCancel={() => props.close()}
        onDone={done}
      />
    </div>
  );
}

/**
 * Asks where a downloaded preset goes: its name (prefilled with `presetName`) and a position
 * (prefilled with the current preset). Nothing when closed without confirming.
 */
export const K7DownloadDialogPage = {
  show(presetName = ''): Promise<K7DownloadChoice | undefined> {
    return showDialog<K7DownloadChoice>((close) => (
      <DownloadCard presetName={presetName} close={close} />
    ));
  },
};
