/**
 * The named routes: the app shell's family and account pages, then the first-generation, K7
 * and K5/R3 trees. A page registers its own controller when it is built unless its entry says
 * otherwise; the framework removes it with the route.
 */
import { type ComponentType, createElement } from 'react';

import { Get } from '@/framework/controller';
import type { RouteDef } from '@/framework/navigation';
import { bindFirstGeneration } from '@/k5/global/first_generation_binding';
import { BootLoadPage } from '@/k5/page/boot_load/boot_load_page';
import { HomePage } from '@/k5/page/home/home_page';
import { InitLoadBinding, InitLoadLogic } from '@/k5/page/init_load/init_load_logic';
import { InitLoadWidget } from '@/k5/page/init_load/init_load_page';
import {
  BackupPage,
  CloudPage,
  DownloadPage,
  SearchPage,
  SettingPage,
  ToolsPage,
  UploadPage,
  UserCloudPage,
} from '@/k5/page/placeholder_pages';
import { UpdateBinding, UpdateLogic } from '@/k5/page/update/update_logic';
import { UpdatePage } from '@/k5/page/update/update_page';
import { DeregisterPage } from '@/k5/page/deregister/deregister_page';
import { DeregisterTipsLogic } from '@/k5/page/deregister/deregister_tips_logic';
import { DeregisterTipsPage } from '@/k5/page/deregister/deregister_tips_page';
import { ForgetPage } from '@/k5/page/forget/forget_page';
import {
  K5BackupPage,
  K5FstPage,
  K5HomePage,
  K5MineLogic,
  K5MinePage,
  K5PresetListPage,
  K5SelectPage,
  K5SettingPage,
  K5ToolsPage,
  K5UpdatePage,
} from '@/k5r3/page/placeholder_pages';
import {
  EfxPage,
  K7BackupPage,
  K7CloudSelectPage,
  K7CloudUserLogic,
  K7CollectionPage,
  K7CollectionPresetPage,
  K7DownloadPage,
  K7FxSelectPage,
  K7HomePage,
  K7KeloPage,
  K7MinePage,
  K7RecordLogic,
  K7RecordPage,
  K7SearchPage,
  K7SettingPage,
  K7ToolsPage,
  KeloSearchPage,
  MidiPage,
} from '@/k7/page/placeholder_pages';
import { DevK7KitPage } from '@/k7/page/dev_kit/dev_k7_kit_page';
import { TransferPage } from '@/k7/page/transfer/transfer_page';
import { DevGalleryPage } from '@/page/dev_gallery/dev_gallery_page';
import { DevHelpPage } from '@/page/help/dev_help_page';
import { LoadingPage } from '@/page/loading_page/loading_page';
import { LoginPage } from '@/page/login/login_page';
import { PhoneLoginPage } from '@/page/login/phone_login_page';
import { ChangePwdPage } from '@/page/main_account/change_pwd_page';
import { MainAccountPage } from '@/page/main_account/main_account_page';
import { RegisterByEmailPage } from '@/page/register/register_by_email_page';
import { RegisterByPhonePage } from '@/page/register/register_by_phone_page';
import { RegisterPage } from '@/page/register/register_page';
import { MultiPage } from '@/page/series/multi_page';
import { PortablePage } from '@/page/series/portable_page';
import { StompPage } from '@/page/series/stomp_page';
import { VantorMainPage } from '@/page/vantor_main/vantor_main_page';

import { LoginMiddleware } from './login_middleware';

const page = (component: ComponentType) => () => createElement(component);
/** Each guarded route has a guard of its own. */
const loginGuard = () => [new LoginMiddleware()];

function buildMainPages(): RouteDef[] {
  return [
    { name: '/', page: page(LoadingPage), transition: 'fadeIn' },
    { name: '/main', page: page(VantorMainPage), transition: 'fadeIn' },
    { name: '/login', page: page(LoginPage) },
    { name: '/portable', page: page(PortablePage) },
    { name: '/stomp', page: page(StompPage) },
    { name: '/multi', page: page(MultiPage) },
    { name: '/loginByPhone', page: page(PhoneLoginPage) },
    { name: '/registerByEmail', page: page(RegisterByEmailPage) },
    { name: '/registerByPhone', page: page(RegisterByPhonePage) },
    { name: '/register', page: page(RegisterPage) },
    { name: '/forget', page: page(ForgetPage) },
    { name: '/mainAccount', page: page(MainAccountPage) },
    { name: '/changePwd', page: page(ChangePwdPage) },
    { name: '/deregister', page: page(DeregisterPage) },
    {
      name: '/deregisterTips',
      page: () => {
        Get.put(new DeregisterTipsLogic());
        return createElement(DeregisterTipsPage);
      },
    },
  ];
}

/**
 * The first-generation tree: registered, opened by no page. Every route registers the tree's
 * two controllers before its page is built.
 */
function buildK5Pages(): RouteDef[] {
  const fade = { transition: 'fadeIn' } as const;
  const seeThrough = { transition: 'fadeIn', opaque: false } as const;
  const bound = (binding?: () => void) => () => {
    bindFirstGeneration();
    binding?.();
  };
  return [
    {
      name: '/initLoad',
      binding: bound(() => new InitLoadBinding().dependencies()),
      page: () => {
        Get.find(InitLoadLogic);
        return createElement(InitLoadWidget);
      },
      ...seeThrough,
    },
    { name: '/bootLoad', binding: bound(), page: page(BootLoadPage), ...seeThrough },
    { name: '/download', binding: bound(), page: page(DownloadPage), ...seeThrough },
    { name: '/upload', binding: bound(), page: page(UploadPage), ...seeThrough },
    { name: '/home', binding: bound(), page: page(HomePage), ...fade },
    {
      name: '/update',
      binding: bound(() => new UpdateBinding().dependencies()),
      page: () => createElement(UpdatePage, { logic: Get.find(UpdateLogic) }),
      ...fade,
    },
    { name: '/setting', binding: bound(), page: page(SettingPage), ...fade },
    { name: '/tools', binding: bound(), page: page(ToolsPage), ...fade },
    { name: '/cloud', binding: bound(), page: page(CloudPage), ...fade },
    { name: '/userCloud', binding: bound(), page: page(UserCloudPage), ...fade },
    { name: '/backup', binding: bound(), page: page(BackupPage), ...fade },
    { name: '/search', binding: bound(), page: page(SearchPage), ...fade },
  ];
}

function buildK7Pages(): RouteDef[] {
  return [
    { name: '/k7home', page: page(K7HomePage) },
    { name: '/k7CloudMine', page: page(K7MinePage), guards: loginGuard() },
    { name: '/k7CloudSelect', page: page(K7CloudSelectPage), guards: loginGuard() },
    { name: '/k7Kelo', page: page(K7KeloPage), guards: loginGuard() },
    { name: '/k7Setting', page: page(K7SettingPage) },
    { name: '/k7Download', page: page(K7DownloadPage) },
    { name: '/K7ToolsPage', page: page(K7ToolsPage) },
    {
      name: '/k7ToolsRecord',
      page: () => {
        Get.put(new K7RecordLogic());
        return createElement(K7RecordPage);
      },
    },
    { name: '/k7Backup', page: page(K7BackupPage) },
    // Opened only from the user-preset browser, whose controller it shares.
    {
      name: '/k7Search',
      page: () => createElement(K7SearchPage, { logic: Get.find(K7CloudUserLogic) }),
    },
    { name: '/k7KeloSearch', page: page(KeloSearchPage) },
    { name: '/k7FxModeSelect', page: page(K7FxSelectPage) },
    { name: '/k7MyCollections', page: page(K7CollectionPage) },
    { name: '/k7CollectionsPresetList', page: page(K7CollectionPresetPage) },
    { name: '/k7efx', page: page(EfxPage) },
    { name: '/k7Midi', page: page(MidiPage) },
    { name: '/k7Transfer', page: page(TransferPage), transition: 'fadeIn', opaque: false },
  ];
}

function buildK5r3Pages(): RouteDef[] {
  return [
    { name: '/k5home', page: page(K5HomePage) },
    { name: '/k5Setting', page: page(K5SettingPage) },
    { name: '/k5PresetList', page: page(K5PresetListPage), guards: loginGuard() },
    { name: '/k5CloudSelectList', page: page(K5SelectPage), guards: loginGuard() },
    { name: '/k5Tools', page: page(K5ToolsPage) },
    { name: '/k5Update', page: page(K5UpdatePage) },
    {
      name: '/k5CloudMine',
      page: () => {
        Get.put(new K5MineLogic());
        return createElement(K5MinePage);
      },
      guards: loginGuard(),
    },
    { name: '/k5Backup', page: page(K5BackupPage) },
    { name: '/k5Fst', page: page(K5FstPage), transition: 'downToUp' },
  ];
}

/** Development and browser-test builds only. */
function buildDevPages(): RouteDef[] {
  if (!(import.meta.env.DEV || __VANTOR_SIM__)) return [];
  return [
    // Every picture of the app on one page.
    { name: '/devGallery', page: page(DevGalleryPage), transition: 'fadeIn' },
    // The K7 dialogs and sliders, for the browser tests.
    { name: '/devK7Kit', page: page(DevK7KitPage), transition: 'fadeIn' },
    // A stand-in K5/R3 page with tagged controls, for the help overlay.
    ...(__VANTOR_SIM__
      ? [{ name: '/devHelp', page: page(DevHelpPage), transition: 'fadeIn' as const }]
      : []),
  ];
}

function once<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= build());
}

const mainPages = once(buildMainPages);
const k5Pages = once(buildK5Pages);
const k7Pages = once(buildK7Pages);
const k5r3Pages = once(buildK5r3Pages);
const devPages = once(buildDevPages);
const allPages = once(() => [...mainPages(), ...k5Pages(), ...k7Pages(), ...k5r3Pages()]);

/** The route tables, each built on first use and never changed. */
export const RouteGet = {
  get mainPages(): readonly RouteDef[] {
    return mainPages();
  },
  get k5Pages(): readonly RouteDef[] {
    return k5Pages();
  },
  get k7Pages(): readonly RouteDef[] {
    return k7Pages();
  },
  get k5r3Pages(): readonly RouteDef[] {
    return k5r3Pages();
  },
  get devPages(): readonly RouteDef[] {
    return devPages();
  },
  /** The app's routes in table order, then the development ones; registered once by the root. */
  getPages(): RouteDef[] {
    return [...allPages(), ...devPages()];
  },
};
