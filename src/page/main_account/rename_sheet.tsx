/*
 * Shows a bottom sheet in which a nickname can be edited, and reports the outcome through
 * callbacks. The text lives in a controller that outlasts single renders: each change of the input
 * is read as text plus selection, run through the formatters and written back to the controller,
 * whose value the input then displays. Cancel closes the sheet at once, while ok hands the trimmed
 * text and the close function to the caller and leaves the sheet open.
 */
import { closeCircle } from 'ionicons/icons';
import { type ReactNode, useRef } from 'react';

import { showBottomSheet } from '@/framework/navigation';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { unitF, unitH, unitR, unitW } from '@/res/design_units';
import { useKeyboardInset } from '@/util/keyboard_inset';
import { denyUnprintableFormatter, NAME_MAX_LENGTH } from '@/util/name_filters';
import { lengthLimitFormatter, textValue } from '@/util/text_input_formatter';
import { IonIcon } from '@/widgets/ion_kit';
import { RefusalTip } from '@/widgets/refusal_tip';
import { TapView } from '@/widgets/tap_view';
import {
  formatInputEdit,
  TextEditController,
  useRefusalTip,
  useTextEdit,
} from '@/widgets/text_edit_controller';
import { TQText } from '@/widgets/texts';

/** The rename field's rules, in this order: at most 20 characters, then the nickname set. */
export const RENAME_FORMATTERS = [lengthLimitFormatter(NAME_MAX_LENGTH), denyUnprintableFormatter];

// Apart from the first-generation sheet on purpose: the light account look, with a placeholder.
function RenameSheet(props: {
  nickname: string;
  /**
   * Gets the text as typed apart from trimming; it may be empty or equal to the old nickname, as
   * neither is checked here. The sheet stays until `close` is called, so a caller can keep it open
   * when saving fails.
   */
  onOk: (name: string, close: () => void) => void;
  close: () => void;
}): ReactNode {
  const controllerRef = useRef<TextEditController | null>(null);
  // Made on the first render only. Later renders keep the same controller, so typed text survives
  // them and a changed `nickname` does not refill the field.
  controllerRef.current ??= new TextEditController(props.nickname);
  const controller = controllerRef.current;
  const value = useTextEdit(controller);
  const [refusalTip, reportRefusal] = useRefusalTip();
  const keyboard = useKeyboardInset();
  // `key` picks both the label and the class name, so 'ok' gives `rename-sheet__ok`; changing the
  // translation key changes the class too.
  const textButton = (key: TranslationKey, color: string, onTap: () => void) => (
    <TapView className={`rename-sheet__${key}`} onTap={onTap} style={{ padding: unitW(15) }}>
      <TQText text={tr(key)} size={18} fontWeight={600} color={color} />
    </TapView>
  );
  return (
    <div className="rename-sheet" style={{ paddingBottom: keyboard }}>
      <div
        style={{
          background: '#FFFFFF',
          borderTopLeftRadius: unitR(20),
          borderTopRightRadius: unitR(20),
          paddingBottom: unitH(50),
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {textButton('cancel', '#666666', props.close)}
          {textButton('ok', '#333333', () => props.onOk(controller.text.trim(), props.close))}
        </div>
        <TQText
          text={tr('accountRename')}
          size={20}
          fontWeight={600}
          color="#333333"
          textAlign="center"
        />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: unitH(50),
            margin: unitW(20),
            padding: `0 ${unitW(15)}`,
            background: '#EEEEEE',
            borderRadius: unitR(10),
          }}
        >
          <input
            className="rename-sheet__input"
            value={value.text}
            placeholder={tr('netErrorCode1107')}
            autoComplete="off"
            onChange={(e) => {
              const el = e.currentTarget;
              // The DOM may report a null selection. The caret then counts as standing at the end,
              // so "Anna" is read with 4 and 4.
              const typed = textValue(
                el.value,
                el.selectionStart ?? el.value.length,
                el.selectionEnd ?? el.value.length,
              );
              // The formatters need the previous value beside the typed one. As the input is
              // controlled, whatever they reject disappears from the field again.
              controller.value = reportRefusal(
                formatInputEdit(controller.value, typed, RENAME_FORMATTERS, false),
              );
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontSize: unitF(16),
              fontWeight: 600,
              color: '#333333',
              fontFamily: 'inherit',
              padding: 0,
            }}
          />
          {value.text !== '' && (
            <button
              type="button"
              aria-label="clear"
              className="rename-sheet__clear"
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => controller.clear()}
              style={{ border: 'none', background: 'none', display: 'flex', color: '#DDDDDD' }}
            >
              <IonIcon icon={closeCircle} aria-hidden style={{ fontSize: unitR(18) }} />
            </button>
          )}
        </div>
        <div style={{ margin: `${unitH(-10)} ${unitW(20)} 0` }}>
          <RefusalTip tip={refusalTip} color="#E6A23C" />
        </div>
      </div>
    </div>
  );
}

/** The rename sheet, prefilled with `nickname`; "ok" hands the trimmed text to `onOk`. */
export function showRenameSheet(
  nickname: string,
  onOk: (name: string, close: () => void) => void,
): Promise<void> {
  // The wrapped `close` drops any argument, and the result becomes undefined, so the promise tells
  // that the sheet has ended but not which button ended it.
  return showBottomSheet<void>((close) => (
    <RenameSheet nickname={nickname} onOk={onOk} close={() => close()} />
  )).then(() => undefined);
}
