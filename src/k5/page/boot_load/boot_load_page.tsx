import type { ReactNode } from 'react';

import { useBackHandler, usePageController, useUpdates } from '@/framework/hooks';
import { ConfirmDialog } from '@/k5/dialog/confirm_dialog';
import { UpdateController } from '@/k5/global/update_controller';
import { BleManager } from '@/k5/manager/ble_manager';
import { LoadingView } from '@/k5/widgets/loading_view';
import { tr } from '@/langs/translation_service';
import { unitR, unitW } from '@/res/design_units';
import { TextSize } from '@/res/text_size';
import { TQText } from '@/widgets/texts';

import { BootLoadLogic } from './boot_load_logic';

/**
 * Asks before a quit that may leave the unit half loaded; the page stays either way. The
 * question goes with the page once the load is over.
 */
function askToQuit(load: AbortSignal | undefined): void {
  void ConfirmDialog.show({
    title: tr('confirmWarn'),
    content: tr('exitLoadFirmwareTip'),
    isLight: false,
    onConfirm: () => BleManager.instance.disconnectDevice(),
    signal: load,
  });
}

/**
 * Covers the screen while firmware goes in through the unit's boot loader. Whoever owns the
 * load closes it; the back key only asks whether to quit.
 */
export function BootLoadPage(): ReactNode {
  const logic = usePageController(BootLoadLogic, () => new BootLoadLogic());
  const update = UpdateController.to;
  useUpdates(update);
  useBackHandler(() => {
    askToQuit(logic.load.signal);
    return true;
  });
  return (
    <div
      className="boot-load-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(34, 34, 34, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: unitW(72),
          height: unitW(72),
          borderRadius: unitR(100),
          background: '#979797',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: unitW(65),
            height: unitW(65),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LoadingView color="#FFFFFF" count={20} flag size={50} />
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TQText
            className="boot-load-page__label"
            text={update.bootLabel}
            size={TextSize.size12}
            textAlign="center"
          />
        </div>
      </div>
    </div>
  );
}
