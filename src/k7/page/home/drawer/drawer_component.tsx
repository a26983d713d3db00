/*
 * Draws the drawer's user header and its four entries, and sends each tap to a route or to the
 * upload page. The login state comes from UserController, if one is registered, and decides the
 * header's content and where the upload entry leads. Routes opened here end in a call to the
 * drawer logic's getClassList, so the preset classes can be filled once the user comes back logged
 * in.
 */
import type { ReactElement } from 'react';

import { Get } from '@/framework/controller';
import { usePageController, useUpdates } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { UserController } from '@/global/user_controller';
import { gap } from '@/k7/component/gap';
import { K7UploadPage } from '@/k7/page/cloud/upload/k7_upload_page';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { assetImage } from '@/res/asset_image';
import { unitF, unitR } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import { TapView } from '@/widgets/tap_view';

import { isArtistFor, K7DrawerLogic } from './k7_drawer_logic';

const ICONS = 'assets/common/images/';

/** The home page's side drawer: the user header and the entries to upload, cloud, settings, tools. */
export function DrawerComponent(): ReactElement {
  const logic = usePageController(K7DrawerLogic, () => new K7DrawerLogic());
  const users = Get.tryFind(UserController);
  // Subscribes to the user controller, which is separate from the page's own logic, so a login or
  // logout redraws the header and the upload entry.
  useUpdates(users);
  const user = users?.loginEntity;
  // Cheap to call after every return, since getClassList does nothing without a login or once
  // classes are present.
  const reload = () => void logic.getClassList();
  /** Opens a route; when it returns, the classes are filled if still missing. */
  const open = (route: string) => void Promise.resolve(Nav.toNamed(route)).then(reload);
  // Each entry is its label, icon file and tap action. The label is the translation key and also
  // serves as the React key and the data-item value, so labels must stay distinct.
  const items: [TranslationKey, string, () => void][] = [
    [
      'drawerUpload',
      'drawer_upload.png',
      () => {
        // Without a user the tap leads to the login route only; coming back fills the classes but
        // does not go on to the upload, which takes another tap.
        if (!user) open('/login');
        else void K7UploadPage.show();
      },
    ],
    ['drawerClouds', 'drawer_cloud.png', () => open('/k7CloudSelect')],
    ['drawerSetting', 'drawer_setting.png', () => open('/k7Setting')],
    ['drawerTools', 'drawer_tools.png', () => open('/K7ToolsPage')],
  ];
  // The header opens the same route whether or not there is a user. The badge needs a whole match
  // among the ids in artDev: with "12-7", device 7 gets it and device 1 does not. With no user,
  // artDev is undefined and the badge stays off.
  return (
    <div className="k7-drawer">
      {gap(20)}
      <TapView className="k7-drawer__header" onTap={() => open('/k7CloudMine')}>
        {gap(15)}
        {VantorImage.userAvatar(unitR(60), {
          isLogin: user !== undefined,
          url: user?.img ?? '',
          isVip: isArtistFor(user?.artDev, logic.configController.deviceId),
        })}
        {gap(15)}
        {user ? (
          <div className="k7-drawer__name" data-user={user.username ?? ''}>
            <div>Hi</div>
            {gap(5)}
            <div className="k7-drawer__name-line">{user.username ?? ''}</div>
          </div>
        ) : (
          <div
            className="k7-drawer__name k7-drawer__login"
            style={{ fontSize: unitF(20), fontWeight: 600 }}
          >
            {tr('drawerLogin')}
          </div>
        )}
      </TapView>
      {gap(50)}
      {items.map(([label, icon, tap]) => (
        <TapView key={label} className="k7-drawer__item" onTap={tap}>
          <div className="k7-drawer__icon" data-item={label}>
            {assetImage(ICONS + icon, { width: unitR(22), height: unitR(22), tint: '#FFFFFF' })}
          </div>
          {gap(10)}
          <span>{tr(label)}</span>
        </TapView>
      ))}
    </div>
  );
}
