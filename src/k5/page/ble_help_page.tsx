/*
 * Shows a translucent overlay with a card that offers two video links, a close icon and a "do not
 * show again" tick. The show function pushes it onto Nav as a non-opaque page, and the close icon
 * takes that entry off again. The tick lives in local state and is mirrored to
 * StoreKeys.showBleHelp on each tap, so closing has nothing left to save. The video buttons go out
 * through the web view port and leave the page open.
 */
import { checkbox, close, squareOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';

import { Controller } from '@/framework/controller';
import { useEntryId, usePageController } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { StoreKeys } from '@/global/store_keys';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { webView } from '@/platform/web_view';
import { unitH, unitR, unitW } from '@/res/design_units';
import { PImages } from '@/res/p_images';
import { TextSize } from '@/res/text_size';
import { hGap, vGap } from '@/util/gaps';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

/**
 * The Bluetooth tutorial video on the two video sites; the second starts at 93 seconds.
 * Settings: the ids name the maker's tutorial once it is published.
 */
export const BLE_HELP_VIDEO_URLS = {
  bilibili: 'https://www.bilibili.com/video/VANTOR-BLE-TUTORIAL',
  youtube: 'https://www.youtube.com/watch?v=VANTOR-BLE-TUTORIAL&t=93s',
} as const;

/** The help page's controller; it only marks that the page is open. */
export class BleHelpLogic extends Controller {}

/**
 * A card over the family list pointing to the Bluetooth tutorial video. Its tick, written at
 * once, keeps the family list from opening it again.
 */
export function BleHelpPage(): ReactNode {
  // The returned controller is not needed here. The call ties its registration to the page, so
  // Get.isRegistered(BleHelpLogic) tells whether the page is open.
  usePageController(BleHelpLogic, () => new BleHelpLogic());
  const entryId = useEntryId();
  // Begins false at each mount and is not read from storage, so a reopened page shows an empty
  // tick even when false is stored.
  const [notShowAgain, setNotShowAgain] = useState(false);

  // With an entry id, exactly this page's entry is removed, wherever it stands in the stack;
  // without one, the close falls back to a plain back step.
  const closePage = () => (entryId ? Nav.remove(entryId) : Nav.back());
  const toggle = () => {
    // Worked out before the setter because notShowAgain keeps its old value until the next render.
    // The stored flag is the inverse of the tick: from unticked, ticked becomes true and false is
    // written. Unticking removes the key instead of writing true, which leaves the store with no
    // choice recorded.
    const ticked = !notShowAgain;
    setNotShowAgain(ticked);
    if (ticked) StoreKeys.showBleHelp.write(false);
    else StoreKeys.showBleHelp.remove();
  };

  // The backdrop has no tap handler, so touching it does not close the page. The hidden close icon
  // in the header has the same size as the visible one and balances it, which keeps the title near
  // the centre under space-between; removing it would push the title to the left edge.
  return (
    <div
      className="ble-help-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        background: 'rgba(34, 34, 34, 0.3)',
        padding: `0 ${unitW(10)}`,
      }}
    >
      <div
        className="ble-help-page__card"
        style={{
          width: '100%',
          background: '#FFFFFF',
          borderRadius: unitR(15),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: unitW(15),
          }}
        >
          <IonIcon icon={close} style={{ fontSize: 35, visibility: 'hidden' }} />
          <TQText
            text={tr('confirmTips')}
            size={TextSize.size20}
            fontWeight={700}
            color="#333333"
          />
          <TapView className="ble-help-page__close" onTap={closePage}>
            <IonIcon
              icon={close}
              aria-label="close"
              style={{ display: 'block', fontSize: 35, color: 'rgba(0, 0, 0, 0.87)' }}
            />
          </TapView>
        </div>
        {vGap(10)}
        <TQText
          text={tr('bleHelpContent2')}
          size={TextSize.size15}
          color="#333333"
          style={{ padding: `0 ${unitW(15)}` }}
        />
        {vGap(10)}
        <div style={{ display: 'flex', gap: unitW(15), padding: `0 ${unitW(15)}` }}>
          {videoButton('bilibili', 'bleHelpChannel1', 30, PImages.bilibiliLogo)}
          {videoButton('youtube', 'bleHelpChannel2', 15, PImages.youtubeLogo)}
        </div>
        {vGap(20)}
        <TapView
          className="ble-help-page__tick"
          onTap={toggle}
          useAnimate={false}
          style={{
            height: unitH(50),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#EEEEEE',
            borderBottomLeftRadius: unitR(15),
            borderBottomRightRadius: unitR(15),
          }}
        >
          <span className="ble-help-page__tick-icon" data-ticked={notShowAgain}>
            <IonIcon
              icon={notShowAgain ? checkbox : squareOutline}
              style={{ display: 'block', fontSize: 24, color: '#777EF2' }}
            />
          </span>
          {hGap(15)}
          <TQText text={tr('bleHelpCheckTips')} size={TextSize.size14} color="#333333" />
        </TapView>
      </div>
    </div>
  );
}

/**
 * A plain function called during the page's render, not a component, so it must not use hooks. The
 * site picks both the address and the class name: 'youtube' gives ble-help-page__youtube, which
 * the tests look up. The gap is the space between label and logo, set per button.
 */
function videoButton(
  site: keyof typeof BLE_HELP_VIDEO_URLS,
  key: TranslationKey,
  gap: number,
  logo: ReactNode,
): ReactNode {
  return (
    <TapView
      className={`ble-help-page__${site}`}
      onTap={() => void webView().openExternal(BLE_HELP_VIDEO_URLS[site])}
      style={{
        flex: 1,
        height: unitH(40),
        display: 'flex',
        alignItems: 'center',
        paddingLeft: unitW(15),
        background: '#333333',
        borderRadius: unitR(5),
      }}
    >
      <TQText text={tr(key)} size={TextSize.size12} />
      {hGap(gap)}
      {logo}
    </TapView>
  );
}

/** Opens the page over the current one, which stays visible beneath. */
BleHelpPage.show = (): Promise<unknown> =>
  Nav.push({ kind: 'page', node: () => <BleHelpPage />, transition: 'fadeIn', opaque: false })
    .result;
