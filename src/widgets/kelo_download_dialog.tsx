import '@/widgets/dialogs.css';
import './kelo_library.css';
import './kelo_download.css';

import { IonIcon } from '@/widgets/ion_kit';
import { chevronForward } from 'ionicons/icons';
import { type ReactElement, type ReactNode, type RefObject, useRef } from 'react';

import { tr } from '@/langs/translation_service';
import type { KeloItem } from '@/util/kelo_library';
import { KELO_NAME_FORMATTERS } from '@/util/kelo_library_logic';
import type { PopContent } from '@/util/pop';
import { CommonInputView } from '@/widgets/common_input_view';
import { DialogButtons } from '@/widgets/dialog_buttons';
import { KeloAuthorRow, KeloTagRow } from '@/widgets/qcp_item_view';
import type { TextEditController } from '@/widgets/text_edit_controller';

/** A pop-over placement of `@/util/pop`: `pop` (as wide as the row) or `showPop`. */
export type KeloPopPlacement = (
  anchor: RefObject<HTMLElement | null>,
  content: PopContent<number>,
) => Promise<number | undefined>;

/** One entry of a selector's pop-over list. */
export interface KeloChoice {
  label: ReactNode;
  /** Text colour; white when omitted. */
  color?: string;
}

/**
 * A row that shows the current choice and opens the list of choices under it. `name` marks
 * the row (`data-selector`) and each entry (`data-<name>`, its index); `open` turns the arrow.
 */
export function KeloSelector(props: {
  name: string;
  text: string;
  icon?: ReactElement;
  open: boolean;
  choices: () => readonly KeloChoice[];
  /** Where the list stands: the tree's pop-over placement. */
  popWith: KeloPopPlacement;
  onOpenChange: (open: boolean) => void;
  onPick: (index: number) => void;
}): ReactElement {
  const anchor = useRef<HTMLButtonElement>(null);
  const open = async () => {
    props.onOpenChange(true);
    const choices = props.choices();
    await props.popWith(anchor, (close) => (
      <div className="kelo-slots">
        {choices.map((c, i) => (
          <button
            type="button"
            key={i}
            className="kelo-slot"
            {...{ [`data-${props.name}`]: i }}
            style={c.color === undefined ? undefined : { color: c.color }}
            onClick={() => {
              props.onPick(i);
              close(i);
            }}
          >
            {c.label}
          </button>
        ))}
      </div>
    ));
    props.onOpenChange(false);
  };
  return (
    <button
      type="button"
      ref={anchor}
      className="kelo-selector"
      data-selector={props.name}
      onClick={() => void open()}
    >
      {props.icon}
      <span className="kelo-selector-text">{props.text}</span>
      <IonIcon
        icon={chevronForward}
        className="kelo-arrow"
        style={{ transform: props.open ? 'rotate(90deg)' : 'none' }}
        aria-hidden
      />
    </button>
  );
}

/** The download dialog of a library entry: the entry, the name field, the tree's choice rows. */
export function KeloDownloadDialog(props: {
  model: KeloItem;
  typeName: string;
  accentColor: string;
  nameController: TextEditController;
  /** The choice rows, top to bottom. */
  children: ReactNode;
  onCancel: () => void;
  onDone: () => void;
}): ReactElement {
  const { model, accentColor } = props;
  return (
    <div className="k7-dialog k7-dialog-dark kelo-download-page" role="dialog">
      <div className="k7-dialog-title">{tr('k7CloudDownloadTitle')}</div>
      <div className="kelo-download-entry">
        <div className="kelo-download-name">{model.sTitle ?? ''}</div>
        <KeloTagRow
          recommended={model.sIsRecommended === 1}
          text={props.typeName}
          color={accentColor}
          textColor={accentColor}
        />
        <div className="kelo-download-desc">{`${tr('qcp_description')}${model.sDesc ?? ''}`}</div>
        <KeloAuthorRow model={model} />
      </div>
      <div className="k7-dialog-field">
        <CommonInputView.commonStyle
          controller={props.nameController}
          inputFormatters={KELO_NAME_FORMATTERS}
          placeholder={tr('k7CloudUploadTitleHint')}
          keyboardType="emailAddress"
        />
      </div>
      <div className="kelo-download-rows">{props.children}</div>
      <DialogButtons
        showCancel
        doneText={tr('ok')}
        doneColor={accentColor}
        onCancel={props.onCancel}
        onDone={props.onDone}
      />
    </div>
  );
}
