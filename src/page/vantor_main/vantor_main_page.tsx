/*
 * Draws the start page: logo and account picture on top, then one card for each family in the
 * order its logic has settled. A tap on a card goes through the logic, which opens the series page
 * and tidies up the scan on return. The account picture follows the user controller on its own,
 * apart from the list. Once the page has finished coming in, it reports to `FirstScreen`, whose
 * `listShown` the logic's token refresh waits for.
 */
import { type ReactNode, useEffect, useRef } from 'react';

import { useBackHandler, useController, usePageController } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { FirstScreen } from '@/global/first_screen';
import { UserController } from '@/global/user_controller';
import { tr } from '@/langs/translation_service';
import { appControl } from '@/platform/app_control';
import { assetImage } from '@/res/asset_image';
import { unitF, unitR, unitW } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import { TapView } from '@/widgets/tap_view';

import { type FamilyEntry, VantorMainLogic } from './vantor_main_logic';
import './vantor_main_page.css';

/** The account picture, rebuilt with the login state; a tap opens the account centre. */
function MainAvatar(): ReactNode {
  // Needs a registered UserController. While logged out `loginEntity` is undefined, so the picture
  // gets `isLogin` false and no url.
  const user = useController(UserController);
  const login = user.loginEntity;
  return (
    <TapView className="vantor-main-page__avatar" onTap={() => void Nav.toNamed('/mainAccount')}>
      {VantorImage.userAvatar(35, { isLogin: login !== undefined, url: login?.img })}
    </TapView>
  );
}

function FamilyCard({ entry, onTap }: { entry: FamilyEntry; onTap: () => void }): ReactNode {
  return (
    <TapView
      className="vantor-main-page__family"
      onTap={onTap}
      style={{ borderRadius: unitR(10), paddingTop: unitW(20) }}
    >
      <span
        className="vantor-main-page__family-name"
        style={{ fontSize: unitF(24), fontWeight: 'bold', color: '#333333' }}
      >
        {tr(entry.nameKey)}
      </span>
      <span
        className="vantor-main-page__family-devices"
        style={{ marginTop: unitW(4), fontSize: unitF(18), fontWeight: 500, color: '#1785FD' }}
      >
        {entry.containDevices}
      </span>
      <div className="vantor-main-page__family-image">
        {assetImage(entry.image, { fill: true })}
      </div>
      <div style={{ height: unitW(40) }} />
    </TapView>
  );
}

/** Resolves once the page that holds `el` has finished coming in (its fade). */
function arrived(el: Element | null): Promise<unknown> {
  // Without an element or an enclosing entry the list of animations is empty, and the promise
  // resolves at once.
  const entry = el?.closest('.nav-entry');
  // `getAnimations` is called only where it exists, since a DOM such as jsdom may not have it.
  const running = entry?.getAnimations?.() ?? [];
  // `finished` rejects when an animation is cancelled. Catching that per animation counts a
  // cancelled fade as done; otherwise the first screen would never be reported.
  return Promise.all(running.map((a) => a.finished.catch(() => undefined)));
}

/** The device-family list (route "/main"). */
export function VantorMainPage(): ReactNode {
  const logic = usePageController(VantorMainLogic, () => new VantorMainLogic());
  const root = useRef<HTMLDivElement>(null);
  // Runs after the page is in the DOM, when `root.current` is set, and once for each mount because
  // of the empty dependency list.
  useEffect(() => {
    void arrived(root.current).then(() => FirstScreen.shown());
  }, []);
  // The back key leaves the app running and shows the phone's home screen.
  useBackHandler(() => {
    appControl().moveToBackground();
    // Marks the key as handled, so the navigation does not pop this page as well.
    return true;
  });
  return (
    <div className="vantor-main-page" ref={root}>
      <div className="vantor-main-page__top" style={{ padding: `${unitW(10)} ${unitW(20)}` }}>
        {VantorImage.logo(45, 45)}
        <MainAvatar />
      </div>
      <h1
        className="vantor-main-page__title"
        style={{ fontSize: unitF(18), paddingLeft: unitW(20) }}
      >
        {tr('mainTitle')}
      </h1>
      <div
        className="vantor-main-page__list"
        style={{ gap: unitW(20), padding: `${unitW(10)} ${unitW(20)} ${unitW(20)}` }}
      >
        {logic.data.map((entry) => (
          <div key={entry.route} className="vantor-main-page__slot" data-route={entry.route}>
            <FamilyCard entry={entry} onTap={() => logic.openFamily(entry)} />
          </div>
        ))}
      </div>
    </div>
  );
}
