/*
 * Builds the home screen: a header with logo, tab bar and help button, the tab panes below it, and
 * the drawer laid over everything. HomeLogic owns the current tab; a tap in the tab bar goes to
 * jumpToPage(), and its update redraws the bar and the panes with the new index. All panes stay
 * mounted and only their display changes, so switching does not rebuild them. The drawer is local
 * state of this component, opened by the logo and closed by a tap on the scrim.
 */
import { type ReactNode, useMemo, useState } from 'react';

import { usePageController } from '@/framework/hooks';
import { GlobalKeys } from '@/global/global_keys';
import { unitW } from '@/res/design_units';
import { PColors } from '@/res/p_colors';
import { PImages } from '@/res/p_images';
import { TapView } from '@/widgets/tap_view';

import { HomeDrawerComponent } from './home_drawer_component';
import { HomeLogic } from './home_logic';
import { HOME_TABS, HomeTabBar } from './home_tab_bar';
import { TAB_CELL } from './index_painter';

/**
 * The position in this list is the tab index, so the order has to agree with HOME_TABS and with
 * the help targets in HomeLogic. "tone-lab" must stay at index 1, the value of TONE_LAB_TAB, or
 * quick mode would be switched on for another pane.
 */
const TAB_NAMES = ['effects', 'tone-lab', 'mixer'] as const;

/** The first-generation home page: logo, tabs and help over the tab pages, a side drawer. */
export function HomePage(): ReactNode {
  const logic = usePageController(HomeLogic, () => new HomeLogic());
  // The drawer stays mounted while closed, which lets it slide both ways. Closed, it is moved out
  // by its full width, its layer lets pointer events through to the page, and inert keeps the
  // focus out of it.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // HOME_TABS is passed as the factory itself, so the list is built once and the same array serves
  // later renders.
  const tabs = useMemo(HOME_TABS, []);

  return (
    <div
      className="home-page"
      data-tab={logic.pageIndex}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: PColors.appCommonBg,
        // Clipped, not hidden: no scroll from code moves the page beside its closed drawer.
        overflow: 'clip',
      }}
    >
      <header style={{ paddingTop: 'env(safe-area-inset-top)', background: PColors.appBarBg }}>
        <div
          style={{
            height: 56,
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${unitW(15)}`,
          }}
        >
          <TapView className="home-page__logo" onTap={() => setDrawerOpen(true)}>
            <div {...GlobalKeys.keyHomeLogo.tag}>{PImages.logo}</div>
          </TapView>
          <div style={{ flex: 1, minWidth: 0, margin: `0 ${unitW(40)}` }}>
            <HomeTabBar index={logic.pageIndex} tabs={tabs} onTap={(i) => logic.jumpToPage(i)} />
          </div>
          <TapView
            className="home-page__help"
            onTap={() => logic.helpClick()}
            style={{
              width: unitW(TAB_CELL),
              height: unitW(TAB_CELL),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {PImages.help}
          </TapView>
        </div>
      </header>
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {TAB_NAMES.map((name, i) => (
          <div
            key={name}
            className={`home-page__pane home-page__pane--${name}`}
            style={{
              position: 'absolute',
              inset: 0,
              display: i === logic.pageIndex ? 'block' : 'none',
            }}
          />
        ))}
      </main>
      <div
        className="home-page__drawer"
        data-open={drawerOpen || undefined}
        aria-hidden={!drawerOpen || undefined}
        inert={!drawerOpen}
        style={{ position: 'absolute', inset: 0, pointerEvents: drawerOpen ? 'auto' : 'none' }}
      >
        <div
          className="home-page__scrim"
          onClick={() => setDrawerOpen(false)}
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.54)',
            opacity: drawerOpen ? 1 : 0,
            transition: 'opacity 250ms',
          }}
        />
        <aside
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            transform: drawerOpen ? 'none' : 'translateX(-100%)',
            transition: 'transform 250ms ease-out',
            overflowY: 'auto',
          }}
        >
          <HomeDrawerComponent />
        </aside>
      </div>
    </div>
  );
}
