/*
 * Draws the drawer of the home page from HomeDrawerLogic, which supplies the menu items and
 * handles the taps. The header and the menu are separate components with their own subscriptions,
 * so a login redraws both, while a change of the Bluetooth link redraws the menu. Whether a row
 * looks active and whether it reacts to a tap are two separate decisions, made in the menu for
 * each item.
 */
import type { ReactElement, ReactNode } from 'react';

import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { usePageController, useUpdates } from '@/framework/hooks';
import { tr } from '@/langs/translation_service';
import { unitR, unitW } from '@/res/design_units';
import { PImages } from '@/res/p_images';
import { TextSize } from '@/res/text_size';
import { VantorImage } from '@/res/vantor_image';
import { hGap, vGap } from '@/util/gaps';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

import { type DrawerItem, HomeDrawerLogic } from './home_drawer_logic';

/**
 * The Record type ties the icons to the item names: a name added to DrawerItem without an icon
 * here fails to compile. Each entry is a function, so PImages is read when a row is drawn and not
 * when the module loads.
 */
const ICONS: Record<DrawerItem['name'], () => ReactElement> = {
  upload: () => PImages.upload,
  clouds: () => PImages.clouds,
  setting: () => PImages.setting,
  tools: () => PImages.tools,
};
const DISABLED_TEXT = '#777777';

/** One menu row: the icon in a dark circle, then the text; without an action it does nothing. */
function drawItem(
  action: (() => void) | undefined,
  icon: ReactElement,
  text: string,
  opts: { checkLogin?: boolean; textColor?: string; name: string },
): ReactNode {
  // The key is set here because the menu calls drawItem as a plain function inside map, so this
  // element is itself the list child. The data-enabled attribute follows the text colour, not the
  // action: a grey row that still leads a guest to the login page reports false.
  return (
    <TapView
      key={opts.name}
      className="home-drawer__item"
      onTap={action}
      style={{ display: 'flex', alignItems: 'center', padding: `${unitW(10)} ${unitW(20)}` }}
    >
      <div
        data-item={opts.name}
        data-enabled={opts.textColor === undefined}
        data-check-login={opts.checkLogin ?? false}
        style={{ display: 'flex', alignItems: 'center' }}
      >
        <div
          style={{
            width: unitW(40),
            height: unitW(40),
            borderRadius: unitR(20),
            background: '#222222',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icon}
        </div>
        {hGap(15)}
        <TQText
          text={text}
          size={TextSize.size18}
          fontWeight={600}
          color={opts.textColor ?? '#FFFFFF'}
        />
      </div>
    </TapView>
  );
}

/**
 * A missing login entity means a guest, who sees the login prompt and gets an empty avatar
 * address. A user without a name gets an empty text under the greeting.
 */
function UserHeader({ logic }: { logic: HomeDrawerLogic }): ReactNode {
  useUpdates(logic.userController);
  const login = logic.userController.loginEntity;
  return (
    <TapView
      className="home-drawer__header"
      onTap={() => logic.headerTap()}
      style={{ display: 'flex', alignItems: 'center', padding: unitW(20) }}
    >
      {VantorImage.userAvatar(50, { url: login?.img ?? '' })}
      {hGap(12)}
      <div style={{ minWidth: 0, flex: 1 }}>
        {login === undefined ? (
          <TQText text={tr('drawerLogin')} size={TextSize.size20} fontWeight={600} />
        ) : (
          <>
            <TQText text="Hi" size={TextSize.size18} fontWeight={700} />
            {vGap(5)}
            <TQText
              className="home-drawer__name"
              text={login.username ?? ''}
              size={TextSize.size18}
              fontWeight={700}
              maxLines={1}
              overflow="ellipsis"
            />
          </>
        )}
      </div>
    </TapView>
  );
}

function Menu({ logic }: { logic: HomeDrawerLogic }): ReactNode {
  // The enabled() checks read the connected device from VantorBle, so the menu has to redraw when
  // that object reports a change. It is looked up with tryFind because it may not be registered.
  useUpdates(Get.tryFind(VantorBle));
  useUpdates(logic.userController);
  return (
    <div className="home-drawer__menu">
      {logic.items.map((item) => {
        // Evaluated anew on each render and not kept. The logic calls enabled() again at the tap,
        // since the link may have changed in the meantime.
        const enabled = item.enabled();
        // A guest still reaches the login page from an item that needs one.
        const acts = enabled || (item.checkLogin && !logic.isLoggedIn);
        // Without a unit, a guest sees "upload" in grey, yet acts is true because the item needs a
        // login, so the tap opens the login page. After the login the same row has acts false and
        // does nothing. "tools" needs no login, so without a unit it is inert for guests too.
        return drawItem(
          acts ? () => void logic.itemTap(item) : undefined,
          ICONS[item.name](),
          tr(item.text),
          {
            checkLogin: item.checkLogin,
            textColor: enabled ? undefined : DISABLED_TEXT,
            name: item.name,
          },
        );
      })}
    </div>
  );
}

/** The home page's side drawer: the user header over the menu, the artwork along the bottom. */
export function HomeDrawerComponent(): ReactNode {
  const logic = usePageController(HomeDrawerLogic, () => new HomeDrawerLogic());
  return (
    <div
      className="home-drawer"
      style={{
        position: 'relative',
        height: '100%',
        width: unitW(250),
        background: '#1E1E1E',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <UserHeader logic={logic} />
      <Menu logic={logic} />
      <div style={{ flex: 1 }} />
      <div style={{ height: unitW(150), position: 'relative' }}>{PImages.drawerBg}</div>
    </div>
  );
}
