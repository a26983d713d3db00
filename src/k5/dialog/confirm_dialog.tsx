import type { ReactNode } from 'react';

import { showDialog } from '@/framework/navigation';
import { tr } from '@/langs/translation_service';
import { unitW } from '@/res/design_units';
import { PColors } from '@/res/p_colors';
import { TextSize } from '@/res/text_size';
import { vGap } from '@/util/gaps';
import { TQText } from '@/widgets/texts';

import {
  DialogButton,
  DialogButtonRow,
  DialogCard,
  DialogTitle,
  useBackClosesDialog,
} from './dialog_frame';

export interface ConfirmDialogProps {
  title: string;
  content: string;
  /** Runs after the dialog has closed with true. */
  onConfirm: () => void;
  /** The translation of "ok" when absent. */
  confirmText?: string;
  isLight: boolean;
  /** Withdraws the question, answering nothing, when it aborts. */
  signal?: AbortSignal;
}

interface Palette {
  card: string;
  text: string;
  cancel: string;
  cancelBg: string;
  confirm: string;
  confirmBg: string;
  divider: string;
  bar: string;
}

const LIGHT: Palette = {
  card: '#FFFFFF',
  text: PColors.textDarkColor,
  cancel: '#999999',
  cancelBg: '#FFFFFF',
  confirm: '#333333',
  confirmBg: '#FFFFFF',
  divider: '#eeeeee',
  bar: '#FFFFFF',
};

const DARK: Palette = {
  card: '#333333',
  text: '#FFFFFF',
  cancel: '#FFFFFF',
  cancelBg: '#3D3D3D',
  confirm: '#FFFFFF',
  confirmBg: '#444444',
  divider: '#333333',
  bar: '#444444',
};

/**
 * The yes/no question of the family and account pages, light or dark. It answers true on
 * confirm (and then runs `onConfirm`), false on cancel, nothing when the back key closes it;
 * taps beside the card do nothing.
 */
export function ConfirmDialog(
  props: ConfirmDialogProps & { close: (confirmed?: boolean) => void },
): ReactNode {
  const { title, content, isLight, close } = props;
  const p = isLight ? LIGHT : DARK;
  useBackClosesDialog(close);

  const button = (kind: 'cancel' | 'confirm', text: string, onTap: () => void) => (
    <DialogButton
      className={`confirm-dialog__${kind}`}
      text={text}
      color={kind === 'cancel' ? p.cancel : p.confirm}
      background={kind === 'cancel' ? p.cancelBg : p.confirmBg}
      onTap={onTap}
    />
  );

  return (
    <DialogCard
      className={`confirm-dialog ${isLight ? 'confirm-dialog--light' : 'confirm-dialog--dark'}`}
      role="dialog"
      background={p.card}
    >
      <DialogTitle className="confirm-dialog__title" text={title} color={p.text} />
      {vGap(10)}
      <TQText
        className="confirm-dialog__content"
        text={content}
        size={TextSize.size16}
        color={p.text}
        textAlign="center"
        style={{ padding: `${unitW(15)} ${unitW(18)}` }}
      />
      {vGap(20)}
      <DialogButtonRow className="confirm-dialog__buttons" divider={p.divider}>
        {button('cancel', tr('cancel'), () => close(false))}
        {button('confirm', props.confirmText ?? tr('ok'), () => {
          close(true);
          props.onConfirm();
        })}
      </DialogButtonRow>
    </DialogCard>
  );
}

/** Opens the question over the current page and answers as `ConfirmDialog` does. */
ConfirmDialog.show = (props: ConfirmDialogProps): Promise<boolean | undefined> =>
  showDialog<boolean>((close) => <ConfirmDialog {...props} close={close} />, {
    barrierDismissible: false,
    signal: props.signal,
  });
