/*
 * Pins the route tables against rows written out by hand, then opens routes through `Nav` to check
 * the login guard, the controllers that builders and bindings register, and the helpers of
 * `RouteUtil`. The rows feed both the order check and a route-by-route check of page, guard,
 * transition and opacity. `Get` and `Nav` are shared state, so the routes and two K5/R3
 * controllers are registered before each test and `Nav` is reset after it.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav, type RouteDef } from '@/framework/navigation';
import { UserController } from '@/global/user_controller';
import { K5Config } from '@/k5r3/global/k5_config';
import { K5Params } from '@/k5r3/global/k5_params';
import { K7ConfigController } from '@/k7/global/k7_config_controller';
import { K7Params } from '@/k7/global/k7_params';
import { K7CloudUserLogic } from '@/k7/page/cloud/user/k7_cloud_user_logic';
import { TempoSyncLogic } from '@/k7/page/tempo_sync/tempo_sync_logic';
import { TempoSyncPage } from '@/k7/page/tempo_sync/tempo_sync_page';
import { LoginEntity } from '@/model/login_entity';

import { LoginMiddleware } from './login_middleware';
import { RouteGet } from './route_get';
import { RouteUtil } from './route_util';

/** Route, page class, login guard, transition, opaque. */
type Row = [name: string, page: string, guarded: boolean, transition: string, opaque: boolean];
/**
 * Also what a route without a transition of its own, such as "/login", must get from
 * `Nav.defaultTransition`.
 */
const R = 'rightToLeft';
const F = 'fadeIn';

const MAIN: Row[] = [
  ['/', 'LoadingPage', false, F, true],
  ['/main', 'VantorMainPage', false, F, true],
  ['/login', 'LoginPage', false, R, true],
  ['/portable', 'PortablePage', false, R, true],
  ['/stomp', 'StompPage', false, R, true],
  ['/multi', 'MultiPage', false, R, true],
  ['/loginByPhone', 'PhoneLoginPage', false, R, true],
  ['/registerByEmail', 'RegisterByEmailPage', false, R, true],
  ['/registerByPhone', 'RegisterByPhonePage', false, R, true],
  ['/register', 'RegisterPage', false, R, true],
  ['/forget', 'ForgetPage', false, R, true],
  ['/mainAccount', 'MainAccountPage', false, R, true],
  ['/changePwd', 'ChangePwdPage', false, R, true],
  ['/deregister', 'DeregisterPage', false, R, true],
  ['/deregisterTips', 'DeregisterTipsPage', false, R, true],
];
/**
 * The first four leave the page below visible, hence `false` for opaque; the other routes cover
 * it.
 */
const FIRST_GEN: Row[] = [
  ['/initLoad', 'InitLoadWidget', false, F, false],
  ['/bootLoad', 'BootLoadPage', false, F, false],
  ['/download', 'DownloadPage', false, F, false],
  ['/upload', 'UploadPage', false, F, false],
  ['/home', 'HomePage', false, F, true],
  ['/update', 'UpdatePage', false, F, true],
  ['/setting', 'SettingPage', false, F, true],
  ['/tools', 'ToolsPage', false, F, true],
  ['/cloud', 'CloudPage', false, F, true],
  ['/userCloud', 'UserCloudPage', false, F, true],
  ['/backup', 'BackupPage', false, F, true],
  ['/search', 'SearchPage', false, F, true],
];
/**
 * Names are compared exactly, so the capital K of "/K7ToolsPage" matters.
 */
const K7_ROWS: Row[] = [
  ['/k7home', 'K7HomePage', false, R, true],
  ['/k7CloudMine', 'K7MinePage', true, R, true],
  ['/k7CloudSelect', 'K7CloudSelectPage', true, R, true],
  ['/k7Kelo', 'K7KeloPage', true, R, true],
  ['/k7Setting', 'K7SettingPage', false, R, true],
  ['/k7Download', 'K7DownloadPage', false, R, true],
  ['/K7ToolsPage', 'K7ToolsPage', false, R, true],
  ['/k7ToolsRecord', 'K7RecordPage', false, R, true],
  ['/k7Backup', 'K7BackupPage', false, R, true],
  ['/k7Search', 'K7SearchPage', false, R, true],
  ['/k7KeloSearch', 'KeloSearchPage', false, R, true],
  ['/k7FxModeSelect', 'K7FxSelectPage', false, R, true],
  ['/k7MyCollections', 'K7CollectionPage', false, R, true],
  ['/k7CollectionsPresetList', 'K7CollectionPresetPage', false, R, true],
  ['/k7efx', 'EfxPage', false, R, true],
  ['/k7Midi', 'MidiPage', false, R, true],
  ['/k7Transfer', 'TransferPage', false, F, false],
];
const K5R3_ROWS: Row[] = [
  ['/k5home', 'K5HomePage', false, R, true],
  ['/k5Setting', 'K5SettingPage', false, R, true],
  ['/k5PresetList', 'K5PresetListPage', true, R, true],
  ['/k5CloudSelectList', 'K5SelectPage', true, R, true],
  ['/k5Tools', 'K5ToolsPage', false, R, true],
  ['/k5Update', 'K5UpdatePage', false, R, true],
  ['/k5CloudMine', 'K5MinePage', true, R, true],
  ['/k5Backup', 'K5BackupPage', false, R, true],
  ['/k5Fst', 'K5FstPage', false, 'downToUp', true],
];
/**
 * Joined in the order in which `getPages` joins its tables: 15 + 12 + 17 + 9 = 53 rows.
 */
const ALL = [...MAIN, ...FIRST_GEN, ...K7_ROWS, ...K5R3_ROWS];
const GUARDED = ALL.filter(([, , guarded]) => guarded).map(([name]) => name);

/**
 * The guard asks just whether `loginEntity` is set, so any record will do as a login and
 * `undefined` as a logout. It is set on the controller that `Get.put` returns.
 */
const logIn = (loggedIn: boolean) => {
  const users = Get.put(new UserController(), { permanent: true });
  users.loginEntity = loggedIn
    ? Object.assign(new LoginEntity(), { token: 't', account: 'a@b.c' })
    : undefined;
};

/** Opens `name` by name, with the app's routes, and answers the route that came up. */
function open(name: string): string {
  // The promise is not awaited, because the new route is already current when the call returns.
  void Nav.toNamed(name);
  return Nav.currentRoute;
}

beforeEach(() => {
  Nav.registerRoutes(RouteGet.getPages());
  // The K5/R3 page controllers that a route's builder makes stand on the tree's controllers.
  Get.put(new K5Params());
  Get.put(new K5Config());
});
// Empties the route stack, so that a test which counts `Nav.entries` starts from none.
afterEach(() => Nav.reset());

/** The browser's controller, with the K7 tree's controllers it stands on. */
function browserController(): void {
  Get.put(new K7Params());
  Get.put(new K7ConfigController());
  Get.put(new K7CloudUserLogic());
}

describe('RouteGet', () => {
  it('holds the 53 routes in table order, each table built once', () => {
    const names = (defs: readonly RouteDef[]) => defs.map((d) => d.name);
    expect(names(RouteGet.mainPages)).toEqual(MAIN.map((r) => r[0]));
    expect(names(RouteGet.k5Pages)).toEqual(FIRST_GEN.map((r) => r[0]));
    expect(names(RouteGet.k7Pages)).toEqual(K7_ROWS.map((r) => r[0]));
    expect(names(RouteGet.k5r3Pages)).toEqual(K5R3_ROWS.map((r) => r[0]));
    // The cut at 53 leaves out the development routes, which `getPages` appends after the app's
    // own.
    expect(names(RouteGet.getPages()).slice(0, 53)).toEqual(ALL.map((r) => r[0]));
    expect(RouteGet.k7Pages).toBe(RouteGet.k7Pages);
    // `getPages` makes a new array at each call, so an entry is compared here instead of the
    // array.
    expect(RouteGet.getPages()[5]).toBe(RouteGet.getPages()[5]);
  });

  it.each(ALL)('%s: its page, guard, transition and opacity', (name, page, guarded, t, opaque) => {
    const def = RouteGet.getPages().find((d) => d.name === name)!;
    // The rows state the effective values: no transition means the default of `Nav`, no `opaque`
    // means opaque, and no `guards` means none.
    expect(def.transition ?? Nav.defaultTransition).toBe(t);
    expect(def.opaque ?? true).toBe(opaque);
    expect(def.guards ?? []).toHaveLength(guarded ? 1 : 0);
    if (guarded) expect(def.guards![0]).toBeInstanceOf(LoginMiddleware);
    // Builders that find a controller need it registered, as their openers ensure.
    browserController();
    // The binding has to run before the page is built: the builder of "/initLoad", for one, looks
    // up the `InitLoadLogic` that its binding registers.
    def.binding?.();
    const element = def.page() as ReactElement;
    // The element is created but not rendered, so the page's own code does not run; the name of
    // its component is enough to tell which page it is. Anything but an element gives `false`,
    // which matches no page name.
    expect(isValidElement(element) && (element.type as { name?: string }).name).toBe(page);
  });

  it('gives each guarded route a guard of its own', () => {
    const guards = GUARDED.map((n) => RouteGet.getPages().find((d) => d.name === n)!.guards![0]);
    // The set counts distinct objects, so two routes sharing one guard would bring it below six.
    expect(new Set(guards).size).toBe(6);
    // Written out in full, because `GUARDED` comes from the rows and a wrongly flagged row would
    // otherwise go along with itself.
    expect(GUARDED).toEqual([
      '/k7CloudMine',
      '/k7CloudSelect',
      '/k7Kelo',
      '/k5PresetList',
      '/k5CloudSelectList',
      '/k5CloudMine',
    ]);
  });

  it.each(GUARDED)('%s opens "/login" while logged out, and itself once logged in', (name) => {
    logIn(false);
    // Opened first so that there is a page to return to once the login page closes.
    void Nav.toNamed('/main');
    expect(open(name)).toBe('/login');
    // Closing the login page returns to the opener; the guarded page never opened.
    Nav.back();
    expect(Nav.entries.map((e) => e.name)).toEqual(['/main']);
    logIn(true);
    expect(open(name)).toBe(name);
  });

  it('asks the guard at every opening, so a logout counts from the next one', () => {
    logIn(true);
    expect(open('/k5PresetList')).toBe('/k5PresetList');
    Nav.back();
    // Clears the login on the registered controller while the route table stays as it was; the
    // guard has to notice by itself at the next opening.
    Get.find(UserController).logout();
    expect(open('/k5PresetList')).toBe('/login');
  });

  it('builders and bindings register the controllers the table names', () => {
    // "/k5CloudMine" is guarded, so without a login its builder would not run and its controller
    // would not be put.
    logIn(true);
    // The spies record the calls and still run the real methods, so the openings below work as
    // usual.
    const put = vi.spyOn(Get, 'put');
    const lazyPut = vi.spyOn(Get, 'lazyPut');
    const find = vi.spyOn(Get, 'find');
    // Opens one route and lists what that opening registered or looked up; clearing the spies
    // first drops the calls of earlier ones. The names come grouped as put, lazy and found, not in
    // the order of the calls.
    const made = (name: string) => {
      for (const spy of [put, lazyPut, find]) spy.mockClear();
      open(name);
      return [
        ...put.mock.calls.map((c) => `put ${(c[0] as object).constructor.name}`),
        ...lazyPut.mock.calls.map((c) => `lazy ${c[0].name}`),
        ...find.mock.results.map((r) => `found ${(r.value as object).constructor.name}`),
      ];
    };
    expect(made('/k7ToolsRecord')).toContain('put K7RecordLogic');
    expect(made('/k5CloudMine')).toContain('put K5MineLogic');
    expect(made('/deregisterTips')).toContain('put DeregisterTipsLogic');
    // `arrayContaining` leaves room for other entries, such as those of the tree's shared
    // controllers that the binding also registers.
    expect(made('/initLoad')).toEqual(
      expect.arrayContaining(['lazy InitLoadLogic', 'found InitLoadLogic']),
    );
    expect(made('/update')).toEqual(
      expect.arrayContaining(['lazy UpdateLogic', 'found UpdateLogic']),
    );
  });

  it('"/k7Search" needs the user-preset browser\'s controller registered', () => {
    // The builder's `Get.find` fails inside `toNamed`, which throws at once rather than returning
    // a rejected promise, so the call is wrapped in a function.
    expect(() => Nav.toNamed('/k7Search')).toThrow(/K7CloudUserLogic/);
    browserController();
    expect(open('/k7Search')).toBe('/k7Search');
  });
});

describe('RouteUtil', () => {
  it.each([
    [RouteUtil.toK5, '/k5home'],
    [RouteUtil.toK5Tools, '/k5Tools'],
    [RouteUtil.toK5Backup, '/k5Backup'],
    [RouteUtil.toK5Update, '/k5Update'],
    [RouteUtil.toK5Fst, '/k5Fst'],
    [RouteUtil.toTransferPage, '/k7Transfer'],
  ])('%o opens %s, and nothing when it is already on top', async (to, name) => {
    // Kept unawaited, since this promise settles when the route closes. The second call finds the
    // route on top, returns `undefined` and adds no entry.
    const result = to();
    expect(Nav.currentRoute).toBe(name);
    expect(to()).toBeUndefined();
    expect(Nav.entries).toHaveLength(1);
    // The value given to `back` is what the opener's promise resolves to.
    Nav.back('done');
    await expect(result).resolves.toBe('done');
  });

  it('opens the tempo-sync sheet as a bottom sheet', () => {
    void RouteUtil.toK7TempoSync();
    expect(Nav.top?.kind).toBe('sheet');
    // Compares the component of the sheet's node, so nothing has to be rendered.
    expect((Nav.top?.node as ReactElement).type).toBe(TempoSyncPage);
    // Counted open from the moment it is shown, before it is first drawn.
    expect(Get.isRegistered(TempoSyncLogic)).toBe(true);
    Nav.back();
    // Closing the sheet must also remove its controller, or it would still count as open.
    expect(Get.isRegistered(TempoSyncLogic)).toBe(false);
  });
});
