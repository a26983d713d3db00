/*
 * Connects the device link to the shell's own views, so that the link reaches loading, toasts,
 * dialogs and navigation through a presenter object. The callbacks run later, when the link calls
 * them; binding itself shows nothing.
 */
import { bindLinkPresenter } from '@/ble/link_presenter';
import { DEVICE_INFO_PATH } from '@/ble/vantor_ble';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { EntityTypes } from '@/generated/json/base/entity_types';
import { ConfirmDialog } from '@/k5/dialog/confirm_dialog';
import { tr } from '@/langs/translation_service';
import { VantorHttp } from '@/net/vantor_http';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { showLightConfirmDialog } from '@/widgets/confirm_dialog';

import { loadChunkUnderOverlay } from './chunk_loader';

/** The device-family list, under every series page. */
const MAIN_ROUTE = '/main';

/** Binds what the link shows, and how routes fetch their chunks, to the shell's own views. */
export function bindLinkShell(): void {
  bindLinkPresenter({
    showLoading: () => LoadingUtil.show(),
    dismissLoading: (force) => void LoadingUtil.dismiss(force),
    keepLoadingOnce: () => LoadingUtil.reverseDismissFlag(),
    // A getter, so each read gives the overlay's current state and not its state at binding time.
    get loadingShown() {
      return LoadingUtil.overlayShown;
    },
    showProgress: (percent) => void LoadingUtil.showProgress(percent),
    toast: (text) => Toast.show(text),
    askForLocation: (onConfirm) =>
      void ConfirmDialog.show({
        title: tr('confirmTips'),
        content: tr('openLocationPermissionTips'),
        confirmText: tr('openLocation'),
        isLight: true,
        onConfirm,
      }),
    // The main route is a second stopping point, for when the series page is not on the stack.
    leaveUnitPages: (seriesRoute) =>
      Nav.until((e) => e.name === seriesRoute || e.name === MAIN_ROUTE),
    // Only an explicit true confirms; any other answer resolves to false.
    confirmDisconnect: () =>
      showLightConfirmDialog(tr('confirmDisconnectDevice'), {
        title: tr('confirmTips'),
        doneText: tr('confirmYes'),
      }).then((answer) => answer === true),
    // The request asks for no loading overlay and names the entity type wanted for the reply.
    deviceInfoBySn: (sn) =>
      VantorHttp.to.post(DEVICE_INFO_PATH, {
        data: { sn },
        showLoading: false,
        type: EntityTypes.VantorDeviceEntity,
      }),
  });
  Nav.loadChunk = loadChunkUnderOverlay;
}
