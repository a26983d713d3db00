/*
 * Shows a closable tip with a picture and a tick that is saved under a key built from the unit's
 * model prefix. openBaseAmpHelp opens it as a dialog and passes the close function in as onClose.
 * Each tap on the tick stores its new state at once, so closing has nothing left to save.
 */
import './base_amp_help_page.css';

import { checkboxOutline, closeOutline, squareOutline } from 'ionicons/icons';
import { createElement, type ReactNode } from 'react';

import { Controller } from '@/framework/controller';
import { usePageController } from '@/framework/hooks';
import { showDialog } from '@/framework/navigation';
import { StoreKeys } from '@/global/store_keys';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { K5Images } from '@/k5r3/res/k5_images';
import { tr } from '@/langs/translation_service';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

/** The tip's tick: stored as false while ticked, removed when unticked. */
export class BaseAmpHelpLogic extends Controller {
  /**
   * Begins unticked; the stored value is not read here.
   */
  dontShowAgain = false;

  /**
   * The field flips first, as both the choice between write and remove and the redraw go by its
   * new value.
   */
  toggle(): void {
    this.dontShowAgain = !this.dontShowAgain;
    const key = StoreKeys.showBassAmpHelp(K5Ble.to.modelPrefix);
    if (this.dontShowAgain) key.write(false);
    else key.remove();
    this.update();
  }
}

/** The one-time tip about the bass amp of the bass application. */
export function BaseAmpHelpPage(props: { onClose: () => void }): ReactNode {
  const logic = usePageController(BaseAmpHelpLogic, () => new BaseAmpHelpLogic());
  return (
    <div className="base-amp-help" role="dialog">
      <TapView className="base-amp-help__close" onTap={props.onClose}>
        <IonIcon icon={closeOutline} aria-label="close" />
      </TapView>
      <div className="base-amp-help__picture">{K5Images.bassAmpHelp}</div>
      <TapView className="base-amp-help__tick" useAnimate={false} onTap={() => logic.toggle()}>
        <IonIcon
          icon={logic.dontShowAgain ? checkboxOutline : squareOutline}
          data-ticked={logic.dontShowAgain || undefined}
        />
        <TQText text={tr('bassAmpCheckTips')} size={12} color="#999999" />
      </TapView>
    </div>
  );
}

/**
 * The dialog closes without a value, so the promise tells a caller that it has closed and not
 * whether the tick was set.
 */
export function openBaseAmpHelp(): Promise<void | undefined> {
  return showDialog<void>((close) => createElement(BaseAmpHelpPage, { onClose: () => close() }));
}
