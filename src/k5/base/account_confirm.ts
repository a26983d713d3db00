import { ConfirmDialog } from '@/k5/dialog/confirm_dialog';
import { tr, type TranslationKey } from '@/langs/translation_service';

/** The account pages' light question under "Tips"; answers true only when confirmed. */
export async function askAccountConfirm(contentKey: TranslationKey): Promise<boolean> {
  const answer = await ConfirmDialog.show({
    title: tr('confirmTips'),
    content: tr(contentKey),
    isLight: true,
    onConfirm: () => {},
  });
  return answer === true;
}
