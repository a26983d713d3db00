/**
 * The named routes: the app shell's family and account pages, then the first-generation, K7
 * and K5/R3 trees. A page registers its own controller when it is built unless its entry says
 * otherwise; the framework removes it with the route. The loading page and the family list are
 * in the first screen; every other page lives in a chunk of its own (`tree_chunks`) and is
 * named here by what that chunk exports.
 */
import { type ComponentType, createElement, type ReactNode } from 'react';

import { Get } from '@/framework/controller';
import { LazyChunk } from '@/framework/lazy_chunk';
import type { RouteDef } from '@/framework/navigation';
import { accountChunk, firstGenChunk, k5r3Chunk, k7Chunk, seriesChunk } from '@/global/tree_chunks';
import type * as FirstGenTree from '@/k5/first_gen_tree';
import { LoadingPage } from '@/page/loading_page/loading_page';
import { VantorMainPage } from '@/page/vantor_main/vantor_main_page';

import type * as DevPages from './dev_pages';
import { LoginMiddleware } from './login_middleware';

const page = (component: ComponentType) => () => createElement(component);

/** The names a chunk exports whose value is a page that takes no props. */
type PageNames<M> = {
  [K in keyof M]: M[K] extends ComponentType<Record<string, never>> ? K : never;
}[keyof M];

/**
 * Routes whose pages live in `chunk`: the first opening fetches it under the overlay. `page`
 * names a page the chunk exports; `build` makes the page from the loaded module.
 */
function pagesIn<M>(chunk: LazyChunk<M>) {
  return {
    page: (name: PageNames<M>) => ({
      chunk,
      page: () => createElement(chunk.module[name] as ComponentType),
    }),
    build: (build: (m: M) => ReactNode) => ({ chunk, page: () => build(chunk.module) }),
  };
}

const account = pagesIn(accountChunk);
const series = pagesIn(seriesChunk);
const k5 = pagesIn(firstGenChunk);
const k7 = pagesIn(k7Chunk);
const k5r3 = pagesIn(k5r3Chunk);
/** Development and browser-test builds only; a production build holds no such chunk. */
const devChunk = new LazyChunk<typeof DevPages>('development', () =>
  import.meta.env.DEV || __VANTOR_SIM__
    ? import('./dev_pages')
    : Promise.reject(new Error('no development pages in this build')),
);
const dev = pagesIn(devChunk);
/** Each guarded route has a guard of its own. */
const loginGuard = () => [new LoginMiddleware()];

function buildMainPages(): RouteDef[] {
  return [
    { name: '/', page: page(LoadingPage), transition: 'fadeIn' },
    // What the list leads to (the series and account pages, the other language) is fetched
    // once it has faded in (`FirstScreen`).
    { name: '/main', page: page(VantorMainPage), transition: 'fadeIn' },
    { name: '/login', ...account.page('LoginPage') },
    { name: '/portable', ...series.page('PortablePage') },
    { name: '/stomp', ...series.page('StompPage') },
    { name: '/multi', ...series.page('MultiPage') },
    { name: '/loginByPhone', ...account.page('PhoneLoginPage') },
    { name: '/registerByEmail', ...account.page('RegisterByEmailPage') },
    { name: '/registerByPhone', ...account.page('RegisterByPhonePage') },
    { name: '/register', ...account.page('RegisterPage') },
    { name: '/forget', ...account.page('ForgetPage') },
    { name: '/mainAccount', ...account.page('MainAccountPage') },
    { name: '/changePwd', ...account.page('ChangePwdPage') },
    { name: '/deregister', ...account.page('DeregisterPage') },
    {
      name: '/deregisterTips',
      ...account.build((m) => {
        Get.put(new m.DeregisterTipsLogic());
        return createElement(m.DeregisterTipsPage);
      }),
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
  const bound = (binding?: (m: typeof FirstGenTree) => void) => (): void => {
    const m = firstGenChunk.module;
    m.bindFirstGeneration();
    binding?.(m);
  };
  return [
    {
      name: '/initLoad',
      binding: bound((m) => new m.InitLoadBinding().dependencies()),
      ...k5.build((m) => {
        Get.find(m.InitLoadLogic);
        return createElement(m.InitLoadWidget);
      }),
      ...seeThrough,
    },
    { name: '/bootLoad', binding: bound(), ...k5.page('BootLoadPage'), ...seeThrough },
    { name: '/download', binding: bound(), ...k5.page('DownloadPage'), ...seeThrough },
    { name: '/upload', binding: bound(), ...k5.page('UploadPage'), ...seeThrough },
    { name: '/home', binding: bound(), ...k5.page('HomePage'), ...fade },
    {
      name: '/update',
      binding: bound((m) => new m.UpdateBinding().dependencies()),
      ...k5.build((m) => createElement(m.UpdatePage, { logic: Get.find(m.UpdateLogic) })),
      ...fade,
    },
    { name: '/setting', binding: bound(), ...k5.page('SettingPage'), ...fade },
    { name: '/tools', binding: bound(), ...k5.page('ToolsPage'), ...fade },
    { name: '/cloud', binding: bound(), ...k5.page('CloudPage'), ...fade },
    { name: '/userCloud', binding: bound(), ...k5.page('UserCloudPage'), ...fade },
    { name: '/backup', binding: bound(), ...k5.page('BackupPage'), ...fade },
    { name: '/search', binding: bound(), ...k5.page('SearchPage'), ...fade },
  ];
}

function buildK7Pages(): RouteDef[] {
  return [
    { name: '/k7home', ...k7.page('K7HomePage') },
    { name: '/k7CloudMine', ...k7.page('K7MinePage'), guards: loginGuard() },
    { name: '/k7CloudSelect', ...k7.page('K7CloudSelectPage'), guards: loginGuard() },
    { name: '/k7Kelo', ...k7.page('K7KeloPage'), guards: loginGuard() },
    { name: '/k7Setting', ...k7.page('K7SettingPage') },
    { name: '/k7Download', ...k7.page('K7DownloadPage') },
    { name: '/K7ToolsPage', ...k7.page('K7ToolsPage') },
    {
      name: '/k7ToolsRecord',
      ...k7.build((m) => {
        Get.put(new m.K7RecordLogic());
        return createElement(m.K7RecordPage);
      }),
    },
    { name: '/k7Backup', ...k7.page('K7BackupPage') },
    // Opened only from the user-preset browser, whose controller it shares.
    {
      name: '/k7Search',
      ...k7.build((m) => createElement(m.K7SearchPage, { logic: Get.find(m.K7CloudUserLogic) })),
    },
    { name: '/k7KeloSearch', ...k7.page('KeloSearchPage') },
    { name: '/k7FxModeSelect', ...k7.page('K7FxSelectPage') },
    { name: '/k7MyCollections', ...k7.page('K7CollectionPage') },
    { name: '/k7CollectionsPresetList', ...k7.page('K7CollectionPresetPage') },
    { name: '/k7efx', ...k7.page('EfxPage') },
    { name: '/k7Midi', ...k7.page('MidiPage') },
    { name: '/k7Transfer', ...k7.page('TransferPage'), transition: 'fadeIn', opaque: false },
  ];
}

function buildK5r3Pages(): RouteDef[] {
  return [
    { name: '/k5home', ...k5r3.page('K5HomePage') },
    { name: '/k5Setting', ...k5r3.page('K5SettingPage') },
    { name: '/k5PresetList', ...k5r3.page('K5PresetListPage'), guards: loginGuard() },
    { name: '/k5CloudSelectList', ...k5r3.page('K5SelectPage'), guards: loginGuard() },
    { name: '/k5Tools', ...k5r3.page('K5ToolsPage') },
    { name: '/k5Update', ...k5r3.page('K5UpdatePage') },
    {
      name: '/k5CloudMine',
      ...k5r3.build((m) => {
        Get.put(new m.K5MineLogic());
        return createElement(m.K5MinePage);
      }),
      guards: loginGuard(),
    },
    { name: '/k5Backup', ...k5r3.page('K5BackupPage') },
    { name: '/k5Fst', ...k5r3.page('K5FstPage'), transition: 'downToUp' },
  ];
}

/** Development and browser-test builds only. */
function buildDevPages(): RouteDef[] {
  if (!(import.meta.env.DEV || __VANTOR_SIM__)) return [];
  return [
    // Every picture of the app on one page.
    { name: '/devGallery', ...dev.page('DevGalleryPage'), transition: 'fadeIn' },
    // The K7 dialogs and sliders, for the browser tests.
    { name: '/devK7Kit', ...dev.page('DevK7KitPage'), transition: 'fadeIn' },
    // A stand-in K5/R3 page with tagged controls, for the help overlay.
    ...(__VANTOR_SIM__
      ? [{ name: '/devHelp', ...dev.page('DevHelpPage'), transition: 'fadeIn' as const }]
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
