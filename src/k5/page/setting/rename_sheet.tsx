/*
 * Lets the user edit the connected unit's name in a bottom sheet and hands the result to
 * `SettingLogic.rename`. `showFirstRenameSheet` opens the sheet, and the field starts from
 * `currentName`. Each change is read from the input as text plus selection, run through
 * `RENAME_FORMATTERS` against the value before it, reported to the refusal tip and then stored as
 * the new value. "ok" passes the stored text on; the outcome decides between a toast with the
 * sheet still open and closing it.
 */
import { closeCircle } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';

import { showBottomSheet } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { unitF, unitH, unitR, unitW } from '@/res/design_units';
import { TextSize } from '@/res/text_size';
import { useKeyboardInset } from '@/util/keyboard_inset';
import { formatEdit, textValue, type TextEditValue } from '@/util/text_input_formatter';
import { IonIcon } from '@/widgets/ion_kit';
import { RefusalTip } from '@/widgets/refusal_tip';
import { TapView } from '@/widgets/tap_view';
import { useRefusalTip } from '@/widgets/text_edit_controller';
import { TQText } from '@/widgets/texts';

import { RENAME_FORMATTERS, type SettingLogic } from './setting_logic';

/**
 * The outcomes that keep the sheet open, with the toast each one shows. 'unchanged' and 'sent' are
 * left out on purpose of the lookup in `ok`: no entry means close. The keys are plain strings, so
 * the compiler does not check them against `RenameOutcome`; an outcome added there closes the
 * sheet unless it gets an entry here.
 */
const MESSAGES: Partial<Record<string, TranslationKey>> = {
  empty: 'bleNameEmptyTips',
  noUnit: 'bleCheckConnectDevice',
};

// Apart from the account sheet on purpose: the dark first-generation look; it clears only while typing.
function RenameSheet(props: { logic: SettingLogic; close: () => void }): ReactNode {
  // The initialiser runs on the first render alone, so a name that changes while the sheet is open
  // does not overwrite what is being typed. Without a unit the field starts empty.
  const [value, setValue] = useState<TextEditValue>(() =>
    textValue(props.logic.currentName() ?? ''),
  );
  // Whether the field has the focus, which the clear button needs to be shown. That button
  // prevents the default of its pointer-down so that the field keeps the focus; otherwise the blur
  // would set this to false and remove the button before its click arrived.
  const [editing, setEditing] = useState(false);
  // `reportRefusal` stands between the formatters and the state: it takes their result, and what
  // it returns is the value to store.
  const [refusalTip, reportRefusal] = useRefusalTip();
  // Used as bottom padding, which lifts the panel clear of the on-screen keyboard.
  const keyboard = useKeyboardInset();
  // The text goes over untrimmed, since `rename` trims it. Three blanks come back as 'empty' and
  // leave the sheet open with a toast; 'Stage' on a unit of another name comes back as 'sent' and
  // closes it.
  const ok = () => {
    const outcome = props.logic.rename(value.text);
    const message = MESSAGES[outcome];
    if (message) Toast.show(tr(message));
    else props.close();
  };
  // The key serves twice, as the label to translate and as the end of the class name: 'cancel'
  // gives `first-rename-sheet__cancel`.
  const textButton = (key: TranslationKey, onTap: () => void) => (
    <TapView className={`first-rename-sheet__${key}`} onTap={onTap} style={{ padding: unitW(15) }}>
      <TQText text={tr(key)} size={TextSize.size16} fontWeight={600} />
    </TapView>
  );
  return (
    <div className="first-rename-sheet" style={{ paddingBottom: keyboard }}>
      <div
        style={{
          background: '#333333',
          borderTopLeftRadius: unitR(20),
          borderTopRightRadius: unitR(20),
          paddingBottom: unitH(50),
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {textButton('cancel', props.close)}
          {textButton('ok', ok)}
        </div>
        <TQText
          text={tr('settingRename')}
          size={TextSize.size18}
          fontWeight={600}
          textAlign="center"
        />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: unitH(50),
            margin: unitW(20),
            padding: `0 ${unitW(15)}`,
            background: 'rgba(255, 255, 255, 0.1)',
            borderRadius: unitR(10),
          }}
        >
          <input
            className="first-rename-sheet__input"
            value={value.text}
            autoComplete="off"
            autoCapitalize="off"
            spellCheck={false}
            onFocus={() => setEditing(true)}
            onBlur={() => setEditing(false)}
            onChange={(e) => {
              // Kept in a variable because the frame callback below runs after the event is over,
              // when React has cleared `currentTarget`.
              const el = e.currentTarget;
              // The DOM types allow a null selection; the cursor then counts as standing at the
              // end of the text.
              const typed = textValue(
                el.value,
                el.selectionStart ?? el.value.length,
                el.selectionEnd ?? el.value.length,
              );
              // The formatters get the value before the edit as well as the typed one, so `value`
              // must still be the old state here. With 'Stage' in the field, typing 'é' gives
              // 'Stage' again.
              const next = reportRefusal(formatEdit(RENAME_FORMATTERS, value, typed));
              setValue(next);
              // The field shows the filtered text; put the cursor back where the filter left it.
              requestAnimationFrame(() =>
                el.setSelectionRange(next.selectionStart, next.selectionEnd),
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
              color: '#FFFFFF',
              fontFamily: 'inherit',
              padding: 0,
            }}
          />
          {editing && value.text !== '' && (
            <button
              type="button"
              aria-label="clear"
              className="first-rename-sheet__clear"
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => setValue(textValue(''))}
              style={{ border: 'none', background: 'none', display: 'flex', color: '#999999' }}
            >
              <IonIcon icon={closeCircle} aria-hidden style={{ fontSize: unitR(18) }} />
            </button>
          )}
        </div>
        <div style={{ margin: `${unitH(-10)} ${unitW(20)} 0` }}>
          <RefusalTip tip={refusalTip} />
        </div>
      </div>
    </div>
  );
}

/** The Bluetooth rename sheet of the settings page, over a transparent backdrop. */
export function showFirstRenameSheet(logic: SettingLogic): Promise<void> {
  // Neither the outcome of the rename nor a value from the sheet reaches the caller: `close` is
  // called without an argument and the result is mapped to undefined.
  return showBottomSheet<void>((close) => <RenameSheet logic={logic} close={() => close()} />).then(
    () => undefined,
  );
}
