/*
 * Builds the home screen as a header, a body holding the tab pages, a bottom bar and a side
 * drawer. The controller owns the tab index: a tap on a title passes its position to pageChange,
 * and rendering compares currentTab with the position of each title and page to pick the highlight
 * and the visible page. Whether the drawer is open is local component state. Colours are read from
 * the unit's firmware, so logic.params and its boot info must be in place by the first render.
 */
import './k5_home_page.css';

import { type ReactNode, useState } from 'react';

import { SideDrawer } from '@/base/base_page';
import { StringKeyExt } from '@/ext/string_key_ext';
import { DeferredView } from '@/framework/deferred_view';
import { useBackHandler, usePageController } from '@/framework/hooks';
import { firmwareBackground } from '@/k5r3/base/k5_base_page';
import { K5EffectPage } from '@/k5r3/page/effect/k5_effect_page';
import { K5LibraryPage } from '@/k5r3/page/library/k5_library_page';
import { K5Images, modelFolder } from '@/k5r3/res/k5_images';
import { tr } from '@/langs/translation_service';
import { unitF, unitW } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import { RouteUtil } from '@/routes/route_util';
import { TapView } from '@/widgets/tap_view';

import { DrawerComponent } from './drawer_component';
import { K5HomeBottomBar } from './k5_home_bottom_bar';
import { K5HomeLogic } from './k5_home_logic';
import { K5MixerPage } from './k5_mixer_page';

/** What the home screen's help button points at; the overlay counts a key once. */
export const K5_HOME_HELP_KEYS = [
  'keyEffectFx',
  'keyHomeLogo',
  'keyHomeTone',
  'keyHomeBack',
  'keyHomeFst',
  'keyR3HomeFst',
  'keyHomeBattery',
  'keyMixerBluetooth',
  'keyMixerUsb',
  'keyMixerInstrument',
  'keyMixerMaster',
  'keyEffectSave',
  'keyEffectPreset',
  'keyEffectSave',
  'keyEffectType',
  'keyEffectParams',
  'keyToneHeader',
] as const;

/**
 * Position links this list to logic.tabKeys and logic.currentTab, so a new order here needs the
 * same order in the controller's keys, or a title would open another page. With currentTab 1 the
 * second title is highlighted and K5LibraryPage is displayed. Entry 0 is also the one built
 * without DeferredView.
 */
const TABS = [K5EffectPage, K5LibraryPage, K5MixerPage];
/**
 * 0x2E is 46, so the rgba(46, 46, 46, 0.1) given to firmwareBackground is this colour at a tenth
 * of its opacity; change the two together. The result of firmwareBackground is spread after this
 * value, so a background key in it would win.
 */
const HOME_COLOR = '#2E2E2E';

/**
 * The home screen of a connected K5, R3 or W7 (route "/k5home"): the effect, library and mixer
 * tabs, the side drawer behind the logo and the bottom bar. The system back key does nothing.
 */
export function K5HomePage(): ReactNode {
  const logic = usePageController(K5HomeLogic, () => new K5HomeLogic());
  // The handler ignores drawerOpen, so a back press is answered the same way with the drawer open;
  // closing the drawer goes through SideDrawer's onClose.
  useBackHandler(() => true);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const firmware = logic.params.bootInfo.currentFirmware;
  // accentColor also goes to the help page and the bottom bar, while mainColor serves only as the
  // left end of the underline gradient.
  const { mainColor, accentColor } = firmware;
  return (
    <div
      className="k5-home-page"
      data-tab={logic.currentTab}
      style={{
        background: HOME_COLOR,
        ...firmwareBackground(firmware.type, 'rgba(46, 46, 46, 0.1)'),
      }}
    >
      <header className="k5-home-page__bar">
        <TapView className="k5-home-page__logo" onTap={() => setDrawerOpen(true)}>
          <div {...StringKeyExt.key('keyHomeLogo').tag}>
            {K5Images.logo(modelFolder(), unitW(30), unitW(30))}
          </div>
        </TapView>
        <div className="k5-home-page__tabs" {...StringKeyExt.key('keyHomeTone').tag}>
          {logic.tabKeys.map((key, i) => {
            // An unselected title gets undefined for data-selected because React then leaves the
            // attribute out; false would be written as text and still match a bare attribute
            // selector.
            const selected = i === logic.currentTab;
            return (
              <TapView
                key={key}
                className="k5-home-page__tab"
                onTap={() => logic.pageChange(i)}
                useAnimate={false}
              >
                <span
                  data-selected={selected || undefined}
                  style={{
                    fontSize: unitF(selected ? 20 : 14),
                    color: selected ? accentColor : '#FFFFFF',
                  }}
                >
                  {tr(key)}
                </span>
                <span
                  className="k5-home-page__underline"
                  style={{
                    background: selected
                      ? `linear-gradient(to right, ${mainColor}, ${accentColor})`
                      : 'transparent',
                  }}
                />
              </TapView>
            );
          })}
        </div>
        <TapView
          className="k5-home-page__help"
          onTap={() => RouteUtil.toK5HelperPage(K5_HOME_HELP_KEYS, accentColor)}
        >
          {VantorImage.help(unitW(22), unitW(22))}
        </TapView>
      </header>
      <main className="k5-home-page__body">
        {TABS.map((Tab, i) => (
          // Every tab stays built, so each keeps its state while another is shown.
          <div
            key={i}
            className="k5-home-page__page"
            style={{ display: i === logic.currentTab ? undefined : 'none' }}
          >
            {/* The tabs not shown at first are built after the frame. */}
            {i === 0 ? (
              <Tab />
            ) : (
              <DeferredView idle>
                <Tab />
              </DeferredView>
            )}
          </div>
        ))}
      </main>
      <K5HomeBottomBar accent={accentColor} />
      <SideDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        side="start"
        width="calc(100% / 1.5)"
      >
        {/* Shown only when the drawer opens: built after what the page shows. */}
        <DeferredView idle>
          <DrawerComponent />
        </DeferredView>
      </SideDrawer>
    </div>
  );
}
