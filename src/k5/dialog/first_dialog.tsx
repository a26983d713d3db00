import type { ReactNode } from 'react';

import { showDialog } from '@/framework/navigation';
import { StoreKeys } from '@/global/store_keys';
import { NavigatorUtil } from '@/k5/util/navigator_util';
import { WebPageUrls } from '@/k5/util/web_page_urls';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { appControl } from '@/platform/app_control';
import { unitF, unitH, unitW } from '@/res/design_units';
import { PColors } from '@/res/p_colors';
import { vGap } from '@/util/gaps';
import { ScrollFadeBox } from '@/widgets/scroll_fade_box';

import {
  DialogButton,
  DialogButtonRow,
  DialogCard,
  DialogTitle,
  useBackClosesDialog,
} from './dialog_frame';

const GREY = '#999999';
/** The toolkit's standard blue, for the two links. */
const LINK_BLUE = '#2196F3';

export interface FirstDialogProps {
  /** Closes the dialog: true after "agree", nothing when the back key closes it. */
  close: (agreed?: boolean) => void;
}

/**
 * The first-run consent to the user agreement and the privacy policy. "agree" stores
 * "first_show"; "notUse" ends the app and stores nothing, so the question comes again.
 */
export function FirstDialog({ close }: FirstDialogProps): ReactNode {
  // The back key closes it without an answer; taps beside the card do nothing.
  useBackClosesDialog(close);

  const agree = () => {
    StoreKeys.firstShow.write(true);
    close(true);
  };

  const link = (key: TranslationKey, open: () => void) => (
    <span
      role="link"
      className="first-dialog__link"
      style={{ color: LINK_BLUE, cursor: 'pointer' }}
      onClick={(e) => {
        e.stopPropagation();
        open();
      }}
    >
      {tr(key)}
    </span>
  );

  return (
    <DialogCard className="first-dialog" background="#FFFFFF">
      <DialogTitle text={tr('dialogPrivacyTitle')} color={PColors.textDarkColor} />
      {vGap(10)}
      <ScrollFadeBox
        className="first-dialog__content"
        style={{ height: unitH(150), padding: `${unitW(15)} ${unitW(18)}` }}
      >
        <p style={{ margin: 0, fontSize: unitF(16), color: GREY, lineHeight: 1.4 }}>
          <span>{tr('dialogPrivacyContent1')}</span>
          {link('dialogPrivacyContent2', FirstDialog.openUserProtocol)}
          <span>{tr('dialogPrivacyContent3')}</span>
          {link('dialogPrivacyContent4', FirstDialog.openPrivateProtocol)}
          <span>{tr('dialogPrivacyContent5')}</span>
        </p>
      </ScrollFadeBox>
      {vGap(20)}
      <DialogButtonRow className="first-dialog__buttons" divider="#EEEEEE">
        {button('notUse', GREY, () => appControl().exitApp())}
        {button('agree', '#333333', agree)}
      </DialogButtonRow>
    </DialogCard>
  );
}

function button(key: TranslationKey, color: string, onTap: () => void): ReactNode {
  return (
    <DialogButton
      className={`first-dialog__${key}`}
      text={tr(key)}
      color={color}
      background="#FFFFFF"
      onTap={onTap}
    />
  );
}

/** Opens the consent; answers true once the user has agreed. */
FirstDialog.show = (): Promise<boolean | undefined> =>
  showDialog<boolean>((close) => <FirstDialog close={close} />, { barrierDismissible: false });

/** The user agreement, in the app's current language; the dialog stays below it. */
FirstDialog.openUserProtocol = (): void => {
  void NavigatorUtil.toWebViewPage(WebPageUrls.userAgreement());
};

/** The privacy policy, in the app's current language; the dialog stays below it. */
FirstDialog.openPrivateProtocol = (): void => {
  void NavigatorUtil.toWebViewPage(WebPageUrls.privacyPolicy());
};
