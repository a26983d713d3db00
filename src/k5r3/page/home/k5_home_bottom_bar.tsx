/*
 * Shows the link, footswitch and battery status at the foot of the home screen and turns taps into
 * navigation or connection changes. The bar subscribes to the Bluetooth controller and is redrawn
 * with it, taking the footswitch button along, while the battery sits in a builder with an update
 * id of its own. Actions that cut a connection ask for confirmation first. Leaving the page goes
 * through the entry id of the screen the bar belongs to.
 */
import type { ReactNode } from 'react';

import { closeOwnRoute } from '@/base/base_page';
import { VantorBle } from '@/ble/vantor_ble';
import { StringKeyExt } from '@/ext/string_key_ext';
import { GetBuilder } from '@/framework/get_builder';
import { useController, useEntryId } from '@/framework/hooks';
import { GetIds } from '@/global/get_ids';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5Images } from '@/k5r3/res/k5_images';
import { tr } from '@/langs/translation_service';
import { assetImage } from '@/res/asset_image';
import { unitW } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import { RouteUtil } from '@/routes/route_util';
import { TonvikAi } from '@/tonvik_ai/tonvik_ai';
import { showConfirmDialog } from '@/widgets/confirm_dialog';
import { FstState, FstView } from '@/widgets/fst_view';
import { TapView } from '@/widgets/tap_view';

/**
 * Shared by the footswitch and Bluetooth icons, so that both show a live link in the same colour.
 */
const LINKED = '#6D75FF';
const AI_ICON = 'assets/k7/images/home_bottom_ai.png';

/** The battery's level and charging: zero unless a unit is connected and has reported both. */
export function batteryReading(
  info: readonly number[],
  connected: boolean,
): { level: number; charging: boolean } {
  // The reading needs both entries: [80] alone gives level 0, not 80. Without a connection, values
  // left over from an earlier unit are ignored as well.
  if (!connected || info.length <= 1) return { level: 0, charging: false };
  // Any second value from 1 up counts as charging, so [80, 2] reads as level 80 and charging. The
  // level is passed on as reported, without limiting its range.
  return { level: info[0], charging: info[1] >= 1 };
}

function Battery(): ReactNode {
  const params = K5Params.to;
  return (
    <GetBuilder
      controller={params}
      id={GetIds.refreshBatteryState}
      builder={(p) => {
        // Read inside the builder, so that each rebuild pairs the battery values with the
        // connection as it is then.
        const connected = VantorBle.to.device !== undefined;
        const { level, charging } = batteryReading(p.globalState.batteryInfo, connected);
        return (
          <div className="k5-home-bar__battery" {...StringKeyExt.key('keyHomeBattery').tag}>
            {K5Images.battery(level, charging, connected)}
          </div>
        );
      }}
    />
  );
}

/** The wireless footswitch: the R3 opens its page; the K5 pairs, or asks and unpairs. */
function FstButton(props: { accent: string }): ReactNode {
  const ble = VantorBle.to;
  const k5 = K5Ble.to;
  const r3 = k5.modelPrefix === 'R3';
  // The R3 branch returns before the pairing state is looked at, so its page opens in every state.
  // For other models a tap acts in the connected and unConnect states and is ignored otherwise.
  const tap = async () => {
    if (r3) {
      void RouteUtil.toK5Fst();
      return;
    }
    if (k5.fstState === FstState.connected) {
      const yes = await showConfirmDialog(tr('confirmDisconnectFst'), {
        confirmColor: props.accent,
      });
      // The link is cut after a yes only; dismissing the question changes nothing.
      if (yes) ble.unConnectFst();
    } else if (k5.fstState === FstState.unConnect) {
      ble.connectFst();
    }
  };
  return (
    <TapView
      className="k5-home-bar__fst"
      onTap={() => void tap()}
      style={{ width: unitW(26), height: unitW(26) }}
    >
      <div
        {...StringKeyExt.key(r3 ? 'keyR3HomeFst' : 'keyHomeFst').tag}
        data-fst={k5.fstState}
        style={{ width: '100%', height: '100%' }}
      >
        <FstView state={k5.fstState} offColor="#999999" onColor={LINKED} />
      </div>
    </TapView>
  );
}

/**
 * The home screen's bottom bar: back to the series page, the assistant, the footswitch (not on
 * the W7), the Bluetooth disconnect and the battery. Rebuilt on every update of the link.
 */
export function K5HomeBottomBar(props: { accent: string }): ReactNode {
  const ble = useController(VantorBle);
  const entryId = useEntryId();
  // Taken once per draw and shared by the icon's colour and the tap handler, so a tap acts on the
  // state the user was shown.
  const connected = ble.device !== undefined;
  const leave = () => closeOwnRoute(entryId);
  const bluetooth = async () => {
    // With no unit there is nothing to disconnect or confirm, so the button simply leaves the
    // page.
    if (!connected) {
      leave();
      return;
    }
    const yes = await showConfirmDialog(tr('confirmDisconnectDevice'), {
      confirmColor: props.accent,
    });
    if (!yes) return;
    // The page is closed first, and the disconnect then runs without being awaited, so leaving
    // does not depend on how long the link takes to go down.
    leave();
    void ble.disconnectDevice({ cleanMac: true });
  };
  return (
    <footer className="k5-home-bar">
      <TapView className="k5-home-bar__home" onTap={leave}>
        <div {...StringKeyExt.key('keyHomeBack').tag}>{K5Images.home(unitW(24), unitW(24))}</div>
      </TapView>
      <div style={{ flex: 1 }} />
      <TapView className="k5-home-bar__ai" debounce onTap={() => TonvikAi.show()}>
        {assetImage(AI_ICON, { width: unitW(26), height: unitW(26) })}
      </TapView>
      {K5Ble.to.modelPrefix !== 'W7' && <FstButton accent={props.accent} />}
      <TapView className="k5-home-bar__bluetooth" onTap={() => void bluetooth()}>
        <div data-connected={connected}>
          {VantorImage.bluetooth(connected ? LINKED : '#FFFFFF', unitW(24), unitW(24))}
        </div>
      </TapView>
      <Battery />
    </footer>
  );
}
