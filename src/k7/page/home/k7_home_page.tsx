/*
 * Draws the home screen around K7HomeLogic: the logo and tab titles on top, the tab pages stacked
 * in one place, and the bottom bar. A tap on a title goes to the controller's pageChange, and the
 * tabIndex it stores decides which page is visible on the next draw. The bottom bar reads the
 * Bluetooth controller and the global parameters itself, so connection, tempo and battery changes
 * don't pass through the tab logic. The drawer is reached through k7scaffoldKey, which the page
 * fills while it is mounted, so code outside this tree can close it too.
 */
import './k7_home_page.css';

import { type ReactElement, useEffect, useRef } from 'react';

import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { DeferredView } from '@/framework/deferred_view';
import { GetBuilder } from '@/framework/get_builder';
import { useBackHandler, usePageController, useUpdates } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { GetIds } from '@/global/get_ids';
import { showConfirmDialog } from '@/k7/component/confirm_dialog';
import { gap } from '@/k7/component/gap';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import { unitF, unitR, unitW } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import { RouteUtil } from '@/routes/route_util';
import { TonvikAi } from '@/tonvik_ai/tonvik_ai';
import { FstState, FstView } from '@/widgets/fst_view';
import { IonMenu } from '@/widgets/ion_menu';
import { TapView } from '@/widgets/tap_view';

import { DrawerComponent } from './drawer/drawer_component';
import { EffectPage } from './effect/effect_page';
import { K7HomeLogic } from './k7_home_logic';
import { k7scaffoldKey } from './k7_scaffold_key';
import { LibraryPage } from './library/library_page';
import { MixerPage } from './mixer/mixer_page';

const BLUE = '#4DA2FF';
/**
 * Used twice, as the menu's contentId and as the id of the content element. Ionic finds the
 * content that belongs to a menu by this id, so both places must keep the same value.
 */
const CONTENT_ID = 'k7-home-content';

/**
 * Without onTap the button only displays something, as the battery does. The colour reaches the
 * label through the style; icons that need a colour get it from the caller, so a caller changing
 * one has to change both. The name ends up only in the data attributes.
 */
function BarButton(props: {
  name: string;
  icon: ReactElement;
  label: string;
  color?: string;
  onTap?: () => void;
  debounce?: boolean;
}): ReactElement {
  return (
    <TapView
      className="k7-home__button"
      onTap={props.onTap}
      debounce={props.debounce}
      style={{ color: props.color ?? '#FFFFFF' }}
    >
      <div className="k7-home__button-icon" data-button={props.name}>
        {props.icon}
      </div>
      <div className="k7-home__button-label" data-label={props.name}>
        {props.label}
      </div>
    </TapView>
  );
}

/** The connection's shortcuts: leave, assistant, tempo sync, footswitch, Bluetooth, battery. */
function BottomBar(props: { logic: K7HomeLogic }): ReactElement {
  const ble = Get.find(VantorBle);
  // Device, footswitch state and the colours below are read during the draw, so the bar has to be
  // redrawn when the Bluetooth controller reports a change. Tempo and battery have their own
  // GetBuilder ids instead and can refresh without the rest of the bar.
  useUpdates(ble);
  const { params, configController } = props.logic;
  const g = params.globalParams;
  // With no dispatcher there is no footswitch state to read, and the button shows as not
  // connected.
  const fst = ble.dispatcher?.fstState ?? FstState.unConnect;
  const connected = ble.device !== undefined;
  const theme = configController.themeColor;

  // Does nothing without a device. A connected footswitch is released only after a confirmation,
  // while any other state goes straight to connectFst. The state tested is the one this draw
  // showed, not one read afresh at the tap.
  const tapFst = async () => {
    if (!ble.device) return;
    if (fst === FstState.connected) {
      const ok = await showConfirmDialog(tr('confirmDisconnectFst'), { confirmColor: theme });
      if (ok === true) ble.unConnectFst();
      return;
    }
    ble.connectFst();
  };
  // Without a device there is nothing to disconnect, so the tap just leaves the page. With one, it
  // asks first; an answer other than true, such as a dismissed dialog, keeps both the page and the
  // connection.
  const tapBle = async () => {
    if (!ble.device) {
      Nav.back();
      return;
    }
    const ok = await showConfirmDialog(tr('confirmDisconnectDevice'), {
      doneText: tr('confirmYes'),
      confirmColor: theme,
    });
    if (ok !== true) return;
    // The page is left before the disconnect starts, and the disconnect is not awaited, so a slow
    // one can't hold up the navigation.
    Nav.back();
    void ble.disconnectDevice({ cleanMac: true });
  };
  const second = configController.secondColor;

  return (
    <div className="k7-home__bottom">
      {gap(10)}
      <BarButton
        name="home"
        icon={K7Images.homeBack(unitR(22), unitR(22))}
        label={tr('k7HomeBack')}
        onTap={() => Nav.back()}
      />
      <div style={{ flex: 1 }} />
      <BarButton
        name="ai"
        icon={K7Images.homeAi(unitR(22), unitR(22))}
        label="TONVIK AI"
        debounce
        onTap={() => TonvikAi.show()}
      />
      <GetBuilder
        controller={params}
        id={GetIds.refreshTempoSyncBpm}
        builder={() => (
          <BarButton
            name="tempo"
            icon={
              <div
                style={{
                  width: unitR(22),
                  height: unitR(22),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {K7Images.delayTempo(second, unitR(18), unitR(18))}
              </div>
            }
            label={String(g.tempoSyncBpm)}
            color={second}
            onTap={() => {
              // The page state is told about the new page before the route opens, and the route
              // call is not awaited.
              params.pageState.enterPage(6);
              void RouteUtil.toK7TempoSync();
            }}
          />
        )}
      />
      <BarButton
        name="fst"
        icon={
          <div style={{ width: unitR(22), height: unitR(22) }} data-fst={fst}>
            <FstView state={fst} offColor="#FFFFFF" onColor={BLUE} />
          </div>
        }
        label={tr('k7HomeFst')}
        color={fst === FstState.connected ? BLUE : '#FFFFFF'}
        onTap={() => void tapFst()}
      />
      <BarButton
        name="ble"
        icon={VantorImage.bluetooth(connected ? BLUE : '#FFFFFF', unitR(22), unitR(22))}
        label={tr('k7HomeBle')}
        color={connected ? BLUE : '#FFFFFF'}
        onTap={() => void tapBle()}
      />
      <GetBuilder
        controller={params}
        id={GetIds.refreshBatteryState}
        builder={() => (
          <BarButton
            name="battery"
            icon={K7Images.homeBattery(
              g.batteryLevel,
              g.batteryState !== 0,
              connected,
              unitR(22),
              unitR(22),
            )}
            label={`${g.batteryLevel}%`}
          />
        )}
      />
    </div>
  );
}

/** The home screen of a connected K7 or W9: three tabs, the bottom bar and the side drawer. */
export function K7HomePage(): ReactElement {
  const logic = usePageController(K7HomeLogic, () => new K7HomeLogic());
  // The page is left through Home or Bluetooth, never by the back key.
  useBackHandler(() => true);
  const menu = useRef<HTMLIonMenuElement>(null);
  // Attached once per mount. The handlers look up menu.current at the time of the call, so they
  // need no renewal when the page redraws, and they do nothing while the menu element is absent.
  // The open flag is not set here: it follows the menu's own did-open and did-close events.
  useEffect(() => {
    k7scaffoldKey.attach({
      open: () => void menu.current?.open(),
      close: () => void menu.current?.close(),
    });
    // Attaching undefined also resets isEndDrawerOpen, so a page left with its drawer open doesn't
    // leave the flag standing at true.
    return () => k7scaffoldKey.attach(undefined);
  }, []);
  const theme = logic.configController.themeColor;
  // The lower-cased model prefix picks the logo, so "W9" gives "w9". A missing controller,
  // dispatcher or prefix falls back to "k7".
  const prefix = Get.tryFind(VantorBle)?.dispatcher?.modelPrefix;
  const logoDir = prefix ? prefix.toLowerCase() : 'k7';
  // The tabs not shown at first are built after the frame.
  const pages = [
    <EffectPage key={0} />,
    <DeferredView key={1} idle>
      <LibraryPage />
    </DeferredView>,
    <DeferredView key={2} idle>
      <MixerPage />
    </DeferredView>,
  ];

  // The pages are matched to the titles by position alone, and K7HomeLogic.pageChange also counts
  // on 1 being the library and 2 the mixer, so a reordering has to touch all three. Pages that
  // aren't shown are hidden by visibility rather than removed: they stay mounted and laid out,
  // keeping their state and scroll position.
  return (
    <div className="k7-home" data-tab={logic.tabIndex}>
      <IonMenu
        ref={menu}
        className="k7-home__menu"
        side="start"
        menuId="k7-home-drawer"
        contentId={CONTENT_ID}
        swipeGesture={false}
        onIonDidOpen={() => (k7scaffoldKey.isEndDrawerOpen = true)}
        onIonDidClose={() => (k7scaffoldKey.isEndDrawerOpen = false)}
      >
        {/* Shown only when the drawer opens: built after what the page shows. */}
        <DeferredView idle>
          <DrawerComponent />
        </DeferredView>
      </IonMenu>
      <div id={CONTENT_ID} className="k7-home__content">
        <div className="k7-home__bar">
          <TapView className="k7-home__logo" onTap={() => k7scaffoldKey.openDrawer()}>
            <div data-logo={logoDir}>{K7Images.logo(logoDir, unitW(30), unitW(30))}</div>
          </TapView>
          <div className="k7-home__tabs">
            {logic.tabTitles.map((title, i) => {
              // The selected title grows from 14 to 20 and takes the theme colour. The bar under
              // an unselected title is transparent instead of absent, so it keeps its space.
              const selected = i === logic.tabIndex;
              return (
                <TapView
                  key={title}
                  className="k7-home__tab"
                  onTap={() => logic.pageChange(i)}
                  style={{
                    color: selected ? theme : '#FFFFFF',
                    fontSize: unitF(selected ? 20 : 14),
                  }}
                >
                  <span data-tab={i} data-selected={selected}>
                    {tr(title)}
                  </span>
                  <div
                    className="k7-home__tab-bar"
                    style={{ background: selected ? theme : 'transparent' }}
                  />
                </TapView>
              );
            })}
          </div>
        </div>
        <div className="k7-home__pages">
          {pages.map((p, i) => (
            <div
              key={i}
              className="k7-home__page"
              style={{ visibility: i === logic.tabIndex ? 'visible' : 'hidden' }}
            >
              {p}
            </div>
          ))}
        </div>
        <BottomBar logic={logic} />
      </div>
    </div>
  );
}
