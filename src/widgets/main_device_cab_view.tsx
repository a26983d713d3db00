/*
 * Draws one unit model's panel: picture, serial, photo, round buttons, search button and, once the
 * unit is ready, a hint. Data flows in at render time, from the VantorBle controller and from
 * lookups keyed by the model prefix. Taps flow out: the photo and the round buttons hand their
 * action to beforeCLick together with the ready flag, while the search button starts a scan on the
 * controller directly. The detail button ends in getDeviceInfo, which reaches the detail page with
 * or without a cloud request, and the FST button ends in tapFst, which picks its action from the
 * link state at that moment.
 */
import './main_device_cab_view.css';

import type { ReactElement, ReactNode } from 'react';

import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { useUpdates } from '@/framework/hooks';
import { tr } from '@/langs/translation_service';
import type { VantorDeviceEntity } from '@/model/vantor_device_entity';
import { AssetImage } from '@/res/asset_image';
import { unitF, unitH, unitR, unitW } from '@/res/design_units';
import { showLightConfirmDialog } from '@/widgets/confirm_dialog';

import { FstState } from './fst_state';
import { FstView } from './fst_view';
import {
  beforeCLick,
  cardDeviceInfo,
  cardSerial,
  cardState,
  checkVersionEnable,
  type DetailSource,
  enterDeviceHome,
  toDeviceDetail,
} from './main_device_cab_actions';
import { NetworkImage } from './network_image';
import { TapView } from './tap_view';
import { TQText } from './texts';

export const MAIN_MENU_ICON = 'assets/common/images/main_menu.png';
export const MAIN_CHANGE_ICON = 'assets/common/images/main_change.png';

export interface MainDeviceCabViewProps {
  /** The unit's picture: placeholder and fallback of its photo, and the detail page's. */
  deviceImage: () => ReactElement;
  /**
   * Optional even when the button is shown: without it, a tap still goes through beforeCLick and
   * then does nothing.
   */
  onChange?: () => void;
  /**
   * When false, the change button stays in the tree but is hidden and has no tap handler.
   */
  showChange: boolean;
  /**
   * When false, the FST button is not rendered at all, unlike the change button.
   */
  showFst: boolean;
  /** Asset path of the model-name picture. */
  modelImage: string;
  /** "K5", "K7", "R3", "W7" or "W9". */
  modelPrefix: string;
  /** Shown at the foot of the device detail page; built with that page. */
  firmwareView?: () => ReactNode;
}

/** The frame of a round button: white and raised when ready, flat grey otherwise. */
export function bgLayout(child: ReactNode, ready: boolean, isShow = true): ReactElement {
  // A hidden button keeps its frame at zero size and drops its child. The inline boxShadow of
  // 'none' is needed too, because a shadow is painted even around a box without width or height.
  const size = isShow ? unitR(35) : 0;
  return (
    <div
      className="main-device-cab__button"
      data-ready={ready}
      style={{ width: size, height: size, ...(isShow ? {} : { boxShadow: 'none' }) }}
    >
      {isShow && <div style={{ width: unitR(22), height: unitR(22) }}>{child}</div>}
    </div>
  );
}

/**
 * The detail road: with the cached description the page opens at once; otherwise the cloud is
 * asked by serial, and every card rebuilds to show the photo it now has.
 */
export function getDeviceInfo(source: DetailSource, entity: VantorDeviceEntity | null): void {
  if (entity) {
    toDeviceDetail(source, entity);
    return;
  }
  const ble = VantorBle.to;
  // The promise is not awaited; the result arrives through the callback, so the page opens only
  // once a description has been handed over.
  void ble.getDeviceInfoBySn((fetched: VantorDeviceEntity) => {
    toDeviceDetail(source, fetched);
    // Needed only on this road: the cached description was already on the cards, while a fetched
    // one shows up there only after listeners are told to rebuild.
    ble.update();
  });
}

function tapFst(): void {
  const ble = VantorBle.to;
  // A missing dispatcher counts as unconnected, so the tap then takes the connect branch.
  const state = ble.dispatcher?.fstState ?? FstState.unConnect;
  // Only these two states are acted on. In any other state neither branch matches and the tap does
  // nothing.
  if (state === FstState.unConnect) {
    ble.connectFst();
  } else if (state === FstState.connected) {
    void showLightConfirmDialog(tr('confirmDisconnectFst'), { doneText: tr('confirmYes') }).then(
      (ok) => {
        // Only an explicit true disconnects; any other result of the dialog leaves the link as it
        // is. The controller is looked up again here, after the dialog has closed.
        if (ok === true) VantorBle.to.unConnectFst();
      },
    );
  }
}

/**
 * The panel of one unit model on a series page: whether a unit of the model is connected and
 * initialised, its photo and serial, and the actions on it. It keeps nothing of its own and
 * rebuilds on every change the link announces.
 */
export function MainDeviceCabView(props: MainDeviceCabViewProps): ReactNode {
  const { modelPrefix, showFst, showChange, onChange } = props;
  // The controller may not be registered yet, so `ble` can be empty here and is read with `?.`
  // below. The tap handlers use VantorBle.to instead.
  const ble = Get.tryFind(VantorBle);
  // Called on every render, with or without a controller, since hooks must run in the same order
  // each time.
  useUpdates(ble);
  const { dispatcher, ready } = cardState(modelPrefix);
  const serial = cardSerial(modelPrefix);
  const info = cardDeviceInfo(modelPrefix);
  const scanning = ble?.isScanning === true;
  const source: DetailSource = { deviceImage: props.deviceImage, firmwareView: props.firmwareView };
  // The icon shows a link only for a ready unit: with a dispatcher in the connected state but
  // `ready` false, it still shows unConnect. tapFst does not use this value but reads the
  // dispatcher again when tapped.
  const fst = ready ? (dispatcher?.fstState ?? FstState.unConnect) : FstState.unConnect;

  // The photo has a handler only when ready, whereas the visible round buttons keep theirs and
  // leave the unready case to beforeCLick. The search button ignores `ready` and loses its handler
  // while a scan runs, so a second tap cannot start another scan from here.
  return (
    <div
      className="main-device-cab"
      data-model={modelPrefix}
      data-ready={ready}
      style={{ margin: `0 ${unitW(15)}`, padding: `${unitH(20)} 0`, borderRadius: unitR(10) }}
    >
      <div className="main-device-cab__top">
        <div className="main-device-cab__model" style={{ width: unitW(180) }}>
          <AssetImage path={props.modelImage} width="100%" />
        </div>
        <div style={{ height: unitH(10) }} />
        <div className="main-device-cab__serial" style={{ minHeight: unitF(12 * 1.2) }}>
          <TQText
            text={serial !== '' ? `ID: ${serial}` : ''}
            size={12}
            color="#666666"
            fontWeight={600}
          />
        </div>
      </div>
      <div className="main-device-cab__middle">
        <div
          className="main-device-cab__photo"
          style={{ width: '64%', aspectRatio: '1', opacity: ready ? 1 : 0.2 }}
        >
          <TapView
            useAnimate={false}
            onTap={ready ? () => beforeCLick(ready, () => void enterDeviceHome()) : undefined}
            style={{ width: '100%', height: '100%' }}
          >
            <NetworkImage
              url={info?.img ?? ''}
              placeholder={props.deviceImage()}
              style={{ width: '100%', height: '100%' }}
            />
          </TapView>
        </div>
      </div>
      <div
        className="main-device-cab__buttons"
        style={{ top: unitH(15), right: unitW(15), gap: unitH(15) }}
      >
        <TapView
          className="main-device-cab__detail"
          onTap={() => beforeCLick(ready, () => getDeviceInfo(source, info))}
        >
          {bgLayout(<AssetImage path={MAIN_MENU_ICON} fill />, ready)}
        </TapView>
        {showFst && (
          <TapView className="main-device-cab__fst" onTap={() => beforeCLick(ready, tapFst)}>
            {bgLayout(<FstView state={fst} offColor="#999999" onColor="#6D75FF" />, ready)}
          </TapView>
        )}
        <TapView
          className="main-device-cab__change"
          onTap={showChange ? () => beforeCLick(ready, () => onChange?.()) : undefined}
          style={showChange ? undefined : { display: 'none' }}
        >
          {bgLayout(<AssetImage path={MAIN_CHANGE_ICON} fill />, ready, showChange)}
        </TapView>
      </div>
      <TapView
        className="main-device-cab__search"
        onTap={scanning ? undefined : () => void VantorBle.to.scan(modelPrefix)}
        style={{
          minWidth: unitW(150),
          height: unitH(40),
          padding: `0 ${unitW(20)}`,
          borderRadius: unitR(20),
        }}
      >
        <TQText
          text={tr(scanning ? 'bleSearchingDevice' : 'bleSearchDevice')}
          size={15}
          color="#FFFFFF"
          fontWeight={600}
          maxLines={1}
          overflow="ellipsis"
        />
      </TapView>
      {ready && (
        <div className="main-device-cab__hint">
          <div
            className="main-device-cab__bubble"
            style={{ padding: `${unitH(6)} ${unitW(10)}`, borderRadius: unitR(14) }}
          >
            <TQText text={tr('enterHomeTips')} size={12} color="#333333" fontWeight={600} />
          </div>
          <div style={{ width: unitW(45), height: unitW(1.5), background: '#ABABAB' }} />
          <div
            className="main-device-cab__dot"
            style={{ width: unitW(6), height: unitW(6), marginRight: `calc(${unitW(6)} / -2)` }}
          />
        </div>
      )}
    </div>
  );
}

// Hangs the helpers on the component, so code that imports only MainDeviceCabView can reach them.
// They are the same functions as the named ones, not copies.
MainDeviceCabView.bgLayout = bgLayout;
MainDeviceCabView.beforeCLick = beforeCLick;
MainDeviceCabView.checkVersionEnable = checkVersionEnable;
MainDeviceCabView.getDeviceInfo = getDeviceInfo;
MainDeviceCabView.toDeviceDetail = toDeviceDetail;
