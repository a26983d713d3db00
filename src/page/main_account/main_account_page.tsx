/*
 * Draws the account centre and joins its rows to their actions. The user comes from the user
 * controller, the language row and the version from the page's own logic. Taps open a sheet, a
 * dialog or another page, and the sheets hand their result to the logic, which posts or stores it.
 * Changes return to the screen through controller updates and not through return values, so the
 * page has to listen to both controllers. Without a logged-in user the page shows a login panel
 * and fewer rows.
 */
import { chevronForward } from 'ionicons/icons';
import { type ReactNode, useEffect, useReducer } from 'react';

import { BaseLightPage } from '@/base/base_light_page';
import { useController, useEntryId, usePageController } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { UserController } from '@/global/user_controller';
import { FirstDialog } from '@/k5/dialog/first_dialog';
import { BLE_HELP_VIDEO_URLS } from '@/k5/page/ble_help_page';
import { NavigatorUtil } from '@/k5/util/navigator_util';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { LanguageManager } from '@/manager/language_manager';
import { showAccountActionSheet } from '@/page/login/account_action_sheet';
import { imagePicker, type ImageSource } from '@/platform/image_picker';
import { webView } from '@/platform/web_view';
import { assetImage } from '@/res/asset_image';
import { unitF, unitH, unitR, unitW } from '@/res/design_units';
import { PColors } from '@/res/p_colors';
import { PImagePaths, PImages } from '@/res/p_images';
import { VantorImage } from '@/res/vantor_image';
import { hGap, vGap } from '@/util/gaps';
import { IonIcon } from '@/widgets/ion_kit';
import { MainAccountBtn } from '@/widgets/main_account_btn';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

import { confirmLogout } from './confirm_logout';
import { showLanguageSheet } from './language_sheet';
import { MainAccountLogic } from './main_account_logic';
import { showRenameSheet } from './rename_sheet';

/** The avatar source sheet: camera or album, then the upload. */
function showCamera(logic: MainAccountLogic): void {
  // A pick that yields no image ends here, with no request and no toast. Otherwise the upload
  // sends the picture and sets it as the avatar in two requests, and `uploadImage` handles the
  // failure of either itself.
  const pick = async (source: ImageSource) => {
    const image = await imagePicker().pickImage({ source, quality: 50 });
    if (image) await logic.uploadImage(image);
  };
  // The sheet's own result is not needed, because each entry starts its pick from its tap handler.
  void showAccountActionSheet([
    { icon: PImages.accountActionCamera, text: tr('camera'), onTap: () => void pick('camera') },
    { icon: PImages.accountActionAlbum, text: tr('photo'), onTap: () => void pick('gallery') },
  ]);
}

/**
 * Passes the sheet's `close` on as the logic's `accepted` callback, so the logic decides when the
 * sheet closes. An empty name leaves it open; any other name closes it before the request is sent,
 * so a refusal by the service shows its toast with the sheet already told to close. A user without
 * a name starts with an empty text.
 */
function showRename(logic: MainAccountLogic): void {
  void showRenameSheet(logic.userController.loginEntity?.username ?? '', (name, close) => {
    void logic.updateNickName(name, close);
  });
}

/**
 * The wheel starts at the logic's index, which `onInit` raises to at least 0: a current index of
 * -1 opens at the first row. The index handed back refers to the same list of names, so its order
 * must match the order in which languages are stored.
 */
function showLanguageList(logic: MainAccountLogic): void {
  void showLanguageSheet(LanguageManager.instance.languageNames, logic.languageIndex, (i) =>
    logic.chooseLanguage(i),
  );
}

/** One white row: a title on the left; a value and an arrow on the right. */
function actionItemView(
  title: string,
  options: {
    value?: string;
    /**
     * Hiding the arrow leaves the gap before it in place, so the value does not move fully to the
     * edge.
     */
    showIcon?: boolean;
    /**
     * Meant to be off for the last row of a group. The about row passes `loggedIn`, because the
     * deletion row follows it just when a user is logged in.
     */
    showBorder?: boolean;
    /**
     * Without a handler the row also loses its tap animation, as the about row does.
     */
    onTap?: () => void;
    /**
     * Written to `data-row`, which identifies the row whatever language its title is in.
     */
    name?: string;
  } = {},
): ReactNode {
  // An empty value is still drawn; the title takes the free width, so the right side keeps its
  // place either way.
  const { value = '', showIcon = true, showBorder = true } = options;
  return (
    <div data-row={options.name} style={{ flexShrink: 0 }}>
      <TapView
        className="main-account-row"
        onTap={options.onTap}
        useAnimate={options.onTap !== undefined}
        style={{
          background: '#FFFFFF',
          height: unitH(50),
          padding: `0 ${unitW(15)}`,
          display: 'flex',
          alignItems: 'center',
          borderBottom: showBorder ? `${unitH(1)} solid #f5f5f5` : undefined,
          flexShrink: 0,
        }}
      >
        <TQText text={title} size={18} color="#333333" style={{ flex: 1 }} />
        <TQText className="main-account-row__value" text={value} size={18} color="#999999" />
        {hGap(10)}
        {showIcon && (
          <IonIcon
            icon={chevronForward}
            aria-hidden
            style={{ fontSize: unitR(20), color: '#999999' }}
          />
        )}
      </TapView>
    </div>
  );
}

/**
 * Has two forms. Without a user the whole panel is one tap target that leads to the login; with
 * one, the avatar and the nickname are separate targets and the account line has none. It reads
 * the user at each call, so it shows a change only when the page renders again.
 */
function userInfoView(logic: MainAccountLogic): ReactNode {
  const entity = logic.userController.loginEntity;
  // Shared by both forms, so the panel keeps its height and the rows below do not jump at a login
  // or logout.
  const panel = {
    height: unitH(120),
    background: '#FFFFFF',
    display: 'flex',
    alignItems: 'center',
    padding: `0 ${unitW(20)}`,
    gap: unitW(15),
    flexShrink: 0,
  } as const;
  // Returning early lets the rest read the user without further checks. The name and the account
  // may still be missing, and then show as empty text.
  if (!entity) {
    return (
      <TapView
        className="main-account-user main-account-user--out"
        onTap={() => void NavigatorUtil.toLogin()}
        style={panel}
      >
        {VantorImage.userAvatar(60, { isLogin: false })}
        <TQText text={tr('tapLogin')} size={20} color="#333333" />
      </TapView>
    );
  }
  return (
    <div className="main-account-user main-account-user--in" style={panel}>
      <TapView
        className="main-account-avatar"
        onTap={() => showCamera(logic)}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}
      >
        {VantorImage.userAvatar(80, { url: entity.img })}
        <TQText text={tr('accountEdit')} size={12} color="#999999" />
      </TapView>
      <div style={{ display: 'flex', flexDirection: 'column', gap: unitH(8), minWidth: 0 }}>
        <TapView
          className="main-account-nickname"
          onTap={() => showRename(logic)}
          style={{ display: 'flex', alignItems: 'center', gap: unitW(5) }}
        >
          <TQText
            text={entity.username ?? ''}
            size={20}
            fontWeight={600}
            color="#333333"
            maxLines={1}
            overflow="ellipsis"
            style={{ maxWidth: unitW(200) }}
          />
          {assetImage(PImagePaths.accountNameEdit, { width: 18, height: 18 })}
        </TapView>
        <TQText
          className="main-account-account"
          text={`${tr('accountPhone')}${entity.account ?? ''}`}
          size={14}
          color="#999999"
          maxLines={1}
          overflow="ellipsis"
          style={{ maxWidth: unitW(200) }}
        />
      </div>
    </div>
  );
}

/**
 * `site` is typed as a key of the address table, so a button for a site without an entry does not
 * compile. The same key ends up in the class name, which tells the buttons apart.
 */
function videoButton(label: string, site: keyof typeof BLE_HELP_VIDEO_URLS): ReactNode {
  return (
    <TapView
      className={`main-account-video main-account-video--${site}`}
      onTap={() => void webView().openExternal(BLE_HELP_VIDEO_URLS[site])}
      style={{
        height: unitH(30),
        padding: `0 ${unitW(12)}`,
        borderRadius: unitH(15),
        background: '#F2F2F2',
        display: 'flex',
        alignItems: 'center',
        gap: unitW(4),
      }}
    >
      <TQText text={label} size={15} color="#666666" />
      <IonIcon
        icon={chevronForward}
        aria-hidden
        style={{ fontSize: unitR(14), color: '#666666' }}
      />
    </TapView>
  );
}

/**
 * The line is joined from three translated parts, link, plain text, link, in this fixed order. A
 * translation has to read well in that order, since no language can move the links.
 */
function agreementLine(): ReactNode {
  // `open` is handed over as a plain reference, so it is called without its class as `this` and
  // must not rely on it.
  const link = (key: TranslationKey, open: () => void, name: string) => (
    <span role="link" data-link={name} onClick={open} style={{ color: '#2196F3' }}>
      {tr(key)}
    </span>
  );
  return (
    <div
      className="main-account-agreement"
      style={{
        padding: `${unitH(15)} ${unitW(18)}`,
        fontSize: unitF(16),
        color: '#999999',
        lineHeight: 1.4,
      }}
    >
      {link('dialogPrivacyContent2', FirstDialog.openUserProtocol, 'userAgreement')}
      <span>{tr('dialogPrivacyContent3')}</span>
      {link('dialogPrivacyContent4', FirstDialog.openPrivateProtocol, 'privacyPolicy')}
    </div>
  );
}

/** The account centre: who is logged in, the account's actions, language, help and about. */
export function MainAccountPage(): ReactNode {
  const entryId = useEntryId();
  const logic = usePageController(MainAccountLogic, () => new MainAccountLogic(entryId));
  // Rebuilds at every login, logout, avatar or nickname change.
  useController(UserController);
  // The version may answer before the page listens to its logic.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A `then` on a settled promise still runs, so this render comes even if the version arrived
  // first. The logic sets `appVersion` before `versionLoaded` settles, so the about row finds the
  // text in either case.
  useEffect(() => {
    void logic.versionLoaded.then(rebuild);
  }, [logic]);
  // Decides whether the password, deletion and logout entries are drawn; language, help, about and
  // the agreement line stay without a login. It is worked out at each render, so a logout removes
  // those entries while the page is open.
  const loggedIn = logic.userController.loginEntity !== undefined;
  // An index beyond the list, such as 5 with three names, gives an empty value in the row.
  const languageName = LanguageManager.instance.languageNames[logic.languageIndex] ?? '';

  return (
    <BaseLightPage
      className="main-account-page"
      title={tr('accountCenter')}
      backgroundColor={PColors.mainAccountBg}
      appBarColor="#FFFFFF"
      titleColor="#000000"
      body={
        <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: unitH(30) }}>
          {userInfoView(logic)}
          {loggedIn &&
            actionItemView(tr('accountUpdatePwd'), {
              name: 'changePwd',
              onTap: () => void NavigatorUtil.toChangePwd(),
            })}
          {actionItemView(tr('accountLanguage'), {
            name: 'language',
            value: languageName,
            // The row's value changes after the choice because `chooseLanguage` sets the logic's
            // index and then calls `update()`.
            onTap: () => showLanguageList(logic),
          })}
          <div
            style={{
              height: unitH(50),
              background: '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${unitW(15)}`,
              flexShrink: 0,
            }}
          >
            <TQText text={tr('videoHelp')} size={18} color="#333333" />
          </div>
          <div
            style={{
              background: '#FFFFFF',
              display: 'flex',
              gap: unitW(15),
              padding: `0 ${unitW(15)} ${unitH(15)}`,
              flexShrink: 0,
            }}
          >
            {videoButton(`${tr('bleHelpChannel1')}:  Bilibili`, 'bilibili')}
            {videoButton(`${tr('bleHelpChannel2')}: Youtube`, 'youtube')}
          </div>
          {vGap(10)}
          {actionItemView(tr('accountAbout'), {
            name: 'about',
            value: `${tr('accountVersion')} ${logic.appVersion}`,
            showIcon: false,
            showBorder: loggedIn,
          })}
          {loggedIn &&
            actionItemView(tr('accountCancel'), {
              name: 'deregister',
              showIcon: false,
              showBorder: false,
              // This tap just opens another page; it sends no request itself.
              onTap: () => void Nav.toNamed('/deregisterTips'),
            })}
          {agreementLine()}
          {vGap(30)}
          {loggedIn && (
            <MainAccountBtn text={tr('accountLogout')} onTap={() => void confirmLogout()} />
          )}
        </div>
      }
    />
  );
}

// These helpers take the logic or plain values as arguments and keep no state, so they can be
// called through the component without the page being drawn.
MainAccountPage.showCamera = showCamera;
MainAccountPage.showRename = showRename;
MainAccountPage.showLanguageList = showLanguageList;
MainAccountPage.userInfoView = userInfoView;
MainAccountPage.actionItemView = actionItemView;
