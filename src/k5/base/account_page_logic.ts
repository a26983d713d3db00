import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { BaseController } from '@/net/base_controller';

/**
 * Base of the account pages' controllers: the page hands in its stack entry, so the logic
 * closes its own page wherever the loading overlay or a dialog stands.
 */
export abstract class AccountPageLogic extends BaseController {
  constructor(readonly entryId?: string) {
    super();
  }

  /** Closes this controller's page with `result`. */
  closePage(result?: unknown): void {
    if (this.entryId) Nav.remove(this.entryId, result);
    else Nav.back(result);
  }

  /** Takes the focus from the focused field, which closes the keyboard. */
  hideKeyboard(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  /**
   * Toasts the hint of the first empty field, else the mismatch of the two passwords. True when
   * it did: the form is not to be sent.
   */
  protected refuseForm(
    required: readonly (readonly [value: string, emptyToast: TranslationKey])[],
    password: string,
    confirm: string,
  ): boolean {
    const empty = required.find(([value]) => !value);
    const failed = empty ? empty[1] : password !== confirm ? 'tipInputPwdEquals' : undefined;
    if (failed) Toast.show(tr(failed));
    return failed !== undefined;
  }
}
