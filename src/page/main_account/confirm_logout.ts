import { UserController } from '@/global/user_controller';
import { askAccountConfirm } from '@/k5/base/account_confirm';

/** Logs out once the user confirms; the remembered account, language and unit stay. */
export async function confirmLogout(): Promise<void> {
  if (await askAccountConfirm('accountConfirmLogout')) UserController.to.logout();
}
