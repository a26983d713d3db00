/*
 * Draws a side menu over a small controller that keeps the preset classes filled. The component
 * reads the login and the running product's code, and passes taps to the controller, which opens
 * routes or the upload dialog. When an opened route closes, the controller checks the classes
 * again, so a login made there is followed by a request for the classes that were missing. The
 * classes live in the shared global state, not in the controller, and an answer is written there.
 */
import './drawer_component.css';

import { createElement, type ReactNode } from 'react';

import { useController, usePageController } from '@/framework/hooks';
import { Nav, showDialog } from '@/framework/navigation';
import { UserController } from '@/global/user_controller';
import { K5BaseController } from '@/k5r3/base/k5_base_controller';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { K5UploadPage } from '@/k5r3/page/cloud/k5_upload_page';
import { tr } from '@/langs/translation_service';
import type { LoginEntity } from '@/model/login_entity';
import { assetImage } from '@/res/asset_image';
import { unitW } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

/** Whether the user is an artist of the product: its code among the "-"-separated art_dev. */
export function isArtistOf(login: LoginEntity | undefined, productCode: number): boolean {
  // Whole pieces are compared, not substrings: "12-21" gives "12" and "21", so product 2 finds no
  // match. A missing login or art_dev gives an empty list and therefore false.
  const codes = login?.artDev?.split('-') ?? [];
  return codes.includes(String(productCode));
}

/** The drawer's controller: reloads the preset classes when a logged-in user has none. */
export class DrawerLogic extends K5BaseController {
  /**
   * Covers a user who is already logged in when the drawer is set up; a later login is picked up
   * through open().
   */
  override onReady(): void {
    this.getClassList();
  }

  getClassList(): void {
    const state = this.params.globalState;
    // Both conditions are read anew on each call, so calling this after any route is cheap:
    // without a login or with classes already loaded, no request is sent.
    if (!UserController.to.loginEntity || state.presetClasses.length > 0) return;
    const code = this.params.bootInfo.currentFirmware.productCode;
    // An answer without a list is stored as an empty one. The state then still counts as having no
    // classes, so a later call asks again.
    this.repository.getPresetClass(code).then(
      (classes) => state.setPresetClasses(classes ?? []),
      () => {}, // announced by the cloud layer; the next return asks again
    );
  }

  /** Opens a route; the classes are looked at again when it closes. */
  open(route: string): void {
    // toNamed may return nothing instead of a promise, in which case there is no closing to wait
    // for and the check is skipped.
    void Nav.toNamed(route)?.then(() => this.getClassList());
  }

  upload(): void {
    if (!UserController.to.loginEntity) {
      this.open('/login');
      return;
    }
    // Unlike the routes, the dialog goes past open(), so closing it does not trigger a look at the
    // classes.
    void showDialog<void>((close) => createElement(K5UploadPage, { onClose: () => close() }), {
      name: 'K5UploadPage',
    });
  }

  get cloudsRoute(): string {
    // Read when the entry is tapped, so the choice follows the model connected at that moment.
    const prefix = K5Ble.to.modelPrefix;
    return prefix === 'W7' || prefix === 'R3' ? '/k5CloudSelectList' : '/k5PresetList';
  }
}

/** One entry: its icon and label; a tap opens a route or runs the entry's own action. */
function DrawerItem(props: { label: string; icon: string; onTap: () => void; id: string }) {
  return (
    <TapView className="k5-drawer__item" onTap={props.onTap}>
      <div data-entry={props.id} style={{ display: 'flex', alignItems: 'center' }}>
        {assetImage(props.icon, { width: unitW(22), height: unitW(22) })}
        <TQText text={props.label} size={16} style={{ marginLeft: unitW(14) }} />
      </div>
    </TapView>
  );
}

const ICONS = 'assets/common/images/';

/** The home screen's side drawer: the account header and the cloud, settings and tools entries. */
export function DrawerComponent(): ReactNode {
  const logic = usePageController(DrawerLogic, () => new DrawerLogic());
  const login = useController(UserController).loginEntity;
  const productCode = logic.params.bootInfo.currentFirmware.productCode;
  return (
    <div className="k5-drawer">
      <TapView className="k5-drawer__header" onTap={() => logic.open('/k5CloudMine')}>
        {VantorImage.userAvatar(unitW(60), {
          isLogin: login !== undefined,
          url: login?.img ?? '',
          isVip: isArtistOf(login, productCode),
        })}
        <div className="k5-drawer__greeting">
          {login ? (
            <>
              <TQText text="Hi" size={18} fontWeight={600} />
              <TQText
                className="k5-drawer__nickname"
                text={login.username ?? ''}
                size={14}
                maxLines={1}
                overflow="ellipsis"
              />
            </>
          ) : (
            <TQText text={tr('drawerLogin')} size={16} />
          )}
        </div>
      </TapView>
      <DrawerItem
        id="upload"
        label={tr('drawerUpload')}
        icon={`${ICONS}drawer_upload.png`}
        onTap={() => logic.upload()}
      />
      <DrawerItem
        id="clouds"
        label={tr('drawerClouds')}
        icon={`${ICONS}drawer_cloud.png`}
        onTap={() => logic.open(logic.cloudsRoute)}
      />
      <DrawerItem
        id="setting"
        label={tr('drawerSetting')}
        icon={`${ICONS}drawer_setting.png`}
        onTap={() => logic.open('/k5Setting')}
      />
      <DrawerItem
        id="tools"
        label={tr('drawerTools')}
        icon={`${ICONS}drawer_tools.png`}
        onTap={() => logic.open('/k5Tools')}
      />
    </div>
  );
}
