/*
 * Shows a title and a text in a modal card and settles a promise once the card goes away.
 * `FirmwareDialog.show` hands the props to `showDialog`, which supplies the `close` callback;
 * whatever is passed to `close` becomes the answer. The button carries the "cancel" text yet
 * passes 1, so a caller may read 1 only as "closed by the button", not as consent. The component
 * keeps no state of its own.
 */
import type { ReactNode } from 'react';

import { showDialog } from '@/framework/navigation';
import { tr } from '@/langs/translation_service';
import { unitH, unitR, unitW } from '@/res/design_units';
import { PColors } from '@/res/p_colors';
import { TextSize } from '@/res/text_size';
import { vGap } from '@/util/gaps';
import { ScrollFadeBox } from '@/widgets/scroll_fade_box';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

import { DialogCard, useBackClosesDialog } from './dialog_frame';

/**
 * The content may be of any length: it scrolls inside a box `unitH(200)` high, so the card does
 * not grow with it.
 */
export interface FirmwareDialogProps {
  title: string;
  content: string;
}

/**
 * A read-only information box: title, a scrolling text in a fixed-height box, one closing
 * button. It answers 1 on the button, nothing when the back key closes it.
 */
export function FirmwareDialog(
  props: FirmwareDialogProps & { close: (result?: number) => void },
): ReactNode {
  const { title, content, close } = props;
  // Has to run on every render, before the return, as React asks of hooks.
  useBackClosesDialog(close);
  // The button row is built by hand here, and `DialogCard` does not clip its children. The row
  // therefore rounds its own bottom corners with the card's `unitR(15)`; change both together, or
  // the corners stick out.
  return (
    <DialogCard className="firmware-dialog" role="dialog" background="#FFFFFF">
      <TQText
        className="firmware-dialog__title"
        text={title}
        size={TextSize.size18}
        fontWeight={700}
        color={PColors.textDarkColor}
        textAlign="left"
        style={{ paddingLeft: unitW(18), paddingTop: unitW(28), paddingRight: unitW(5) }}
      />
      {vGap(15)}
      <ScrollFadeBox
        className="firmware-dialog__content"
        style={{ height: unitH(200), padding: `0 ${unitW(18)}` }}
      >
        <TQText text={content} size={TextSize.size16} color={PColors.textDarkColor} />
      </ScrollFadeBox>
      {vGap(20)}
      <div
        style={{
          display: 'flex',
          height: unitH(50),
          borderTop: '1px solid #f5f5f5',
          background: '#FFFFFF',
          borderBottomLeftRadius: unitR(15),
          borderBottomRightRadius: unitR(15),
          boxShadow: '0 0 1px rgba(0, 0, 0, 0.54)',
          overflow: 'hidden',
        }}
      >
        <TapView
          className="firmware-dialog__close"
          onTap={() => close(1)}
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <TQText text={tr('cancel')} size={TextSize.size18} fontWeight={600} color="#333333" />
        </TapView>
      </div>
    </DialogCard>
  );
}

/** Opens the box over the current page; answers 1 when its button closes it. */
FirmwareDialog.show = (props: FirmwareDialogProps): Promise<number | undefined> =>
  showDialog<number>((close) => <FirmwareDialog {...props} close={close} />, {
    barrierDismissible: false,
  });
