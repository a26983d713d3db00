/*
 * Shows a bottom sheet with a wheel of names and reports the chosen row by its index. The wheel
 * writes its row into a ref, and the header's button reads that ref once and passes it up to the
 * opener, which calls its caller and then closes the sheet.
 */
import { type ReactNode, useRef } from 'react';

import { showBottomSheet } from '@/framework/navigation';
import { tr } from '@/langs/translation_service';
import { unitF, unitH, unitW } from '@/res/design_units';
import { wheelScale } from '@/util/select_list';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@/widgets/ion_picker';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

import './language_sheet.css';

function LanguageSheet(props: {
  names: readonly string[];
  initialIndex: number;
  onDone: (index: number) => void;
}): ReactNode {
  // A ref and not state, because a turn of the wheel needs no new render. It starts at the initial
  // row, so confirming without a turn returns `initialIndex`.
  const selected = useRef(props.initialIndex);
  // The picker is laid out at 1/scale of the width and then enlarged by the same factor, so it
  // fills the width again; the row font is divided to match. With a scale of 2 the picker is laid
  // out 50% wide with a font of 18 / 2 = 9 units, which shows as 18.
  const scale = wheelScale();
  return (
    <div className="language-sheet" style={{ height: unitH(300) }}>
      <div className="language-sheet__header" style={{ height: unitH(50) }}>
        <TQText text={tr('accountLanguage')} size={20} fontWeight={600} color="#333333" />
        <TapView
          className="language-sheet__done"
          onTap={() => props.onDone(selected.current)}
          style={{ padding: `0 ${unitW(15)}` }}
        >
          <TQText text={tr('done')} size={18} fontWeight={600} color="#333333" />
        </TapView>
      </div>
      <div className="language-sheet__wheel">
        <IonPicker
          className="language-sheet__picker"
          style={{
            width: `calc(100% / ${scale})`,
            transform: `translate(-50%, -50%) scale(${scale})`,
          }}
        >
          <IonPickerColumn
            value={props.initialIndex}
            onIonChange={(e) => {
              // A missing value becomes NaN and fails the integer check, so the last good row
              // stays. With three names, 0 to 2 pass and 3 is ignored.
              const index = Number(e.detail.value);
              if (Number.isInteger(index) && index >= 0 && index < props.names.length) {
                selected.current = index;
              }
            }}
          >
            {props.names.map((name, i) => (
              <IonPickerColumnOption
                key={i}
                value={i}
                data-index={i}
                style={{ fontSize: unitF(18 / scale) }}
              >
                {name}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
      </div>
    </div>
  );
}

/**
 * The language wheel, names as stored whatever the app language. Turning it changes nothing;
 * "done" hands the row to `onDone` and closes the sheet.
 */
export function showLanguageSheet(
  names: readonly string[],
  initialIndex: number,
  onDone: (index: number) => void,
): Promise<void> {
  return showBottomSheet<void>((close) => (
    <LanguageSheet
      names={names}
      initialIndex={initialIndex}
      onDone={(index) => {
        // The callback runs before the close, so if it throws, `close` is not reached.
        onDone(index);
        close();
      }}
    />
  )).then(() => undefined);
}
