import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { EntityTypes } from '@/generated/json/base/entity_types';
import { JsonTypes, listOf } from '@/generated/json/base/json_type';
import { StoreKeys } from '@/global/store_keys';
import { UserController } from '@/global/user_controller';
import { LoginEntity } from '@/model/login_entity';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { tempFiles } from '@/platform/temp_files';
import { startCloudStandIn } from '@sim/cloud/server';
import { CLOUD_FILE_HEADER_LENGTH, seededFile } from '@sim/cloud/sim_files';

import { logInAs, standInNativePlugins, withCloudStandIn } from './cloud_test_support';
import { FilePart } from './file_part';
import { makeNetConfig, SIZE_CAPS, type HttpAdapterName, type NetConfig } from './net_config';
import { ResultBean } from './result_bean';
import {
  CloudAnswerError,
  DownloadError,
  JSON_CONTENT_TYPE,
  TransportError,
  VantorHttp,
} from './vantor_http';

/**
 * Shared by all the tests below: t.cloud takes the faults and records the requests, and
 * t.consoleLines holds the log. Many tests compare whole lists, such as Toast.history or
 * t.cloud.requests, so they count on nothing being left over from the test before.
 */
const t = withCloudStandIn();
afterEach(() => vi.restoreAllMocks());
/**
 * A function rather than a constant, because useClient replaces the registered client before each
 * test; a stored reference would keep using old settings.
 */
const http = () => VantorHttp.to;
/**
 * Registers a client on `adapter`: "fetch" as in the web view, "http" as Node's own, "native"
 * as the phone's, through the stand-in of its plugin.
 */
const useClient = (adapter: HttpAdapterName, config: Partial<NetConfig> = {}) => {
  if (adapter === 'native') standInNativePlugins();
  Get.delete(VantorHttp, { force: true });
  Get.put(new VantorHttp(makeNetConfig({ baseUrl: t.cloud.url, adapter, ...config })));
};
const adapters: HttpAdapterName[] = ['http', 'fetch', 'native'];
/** The phone's client reads a JSON answer whole before the caps can refuse it. */
const readsWhole = (adapter: HttpAdapterName) => adapter === 'native';
/**
 * The phone's transfer plugin would take the login headers to every host a redirect leads to,
 * and cannot be told not to follow one: its downloads go without them.
 */
const downloadsCarryLogin = (adapter: HttpAdapterName) => adapter !== 'native';
/**
 * Turns an expected rejection into a plain value to inspect. Both handlers go to one "then", so
 * the error thrown for an unexpected success is not caught by the second handler and fails the
 * test. With a separate "catch" it would be returned as if it were the call's own failure.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('the call succeeded');
    },
    (e: unknown) => e,
  );

// The web view's "fetch" is left out here and joins in the groups on redirects, limits and odd
// answers.
describe.each(['http', 'native'] as const)('through the %s adapter', (adapter) => {
  beforeEach(() => useClient(adapter));

  describe('envelope outcomes', () => {
    it('code 1000 gives the data: raw, as text, converted, or none', async () => {
      t.cloud.addFault({ path: 'm/a', kind: 'code', code: 1000, data: { a: 1, b: [2] } });
      expect(await http().post('m/a')).toEqual({ a: 1, b: [2] });

      t.cloud.addFault({ path: 'm/b', kind: 'code', code: 1000, data: 'http://x/file' });
      expect(await http().post('m/b', { type: JsonTypes.String })).toBe('http://x/file');

      t.cloud.addFault({ path: 'm/c', kind: 'code', code: 1000 });
      expect(await http().post('m/c', { type: EntityTypes.BackupEntity })).toBeNull();

      const login = await http().post('m/Login', {
        data: { username: 'player@vantor.test', password: 'secret123' },
        type: EntityTypes.LoginEntity,
      });
      expect(login).toBeInstanceOf(LoginEntity);
      expect(login?.username).toBe('Player One');
      expect(Toast.history).toEqual([]);
    });

    // Covers the order in which a message is chosen: the server's toast text wins over the table,
    // the table comes next, and the general message is last. The "msg" of the envelope must not
    // appear in any case.
    it.each([
      { code: 1118, toast: '', shown: 'The phone number has been registered' },
      { code: 1118, toast: 'Already taken (server)', shown: 'Already taken (server)' },
      { code: 1112, toast: undefined, shown: 'Verification code error' },
      { code: 1113, toast: undefined, shown: 'Verification code error' },
      { code: 1124, toast: undefined, shown: 'Verification code error' },
      { code: 1128, toast: undefined, shown: 'Incorrect account name or password' },
      { code: 4242, toast: undefined, shown: 'System or service abnormal' },
      { code: undefined, toast: undefined, shown: 'System or service abnormal' },
    ])('code $code with toast "$toast" shows "$shown" once', async ({ code, toast, shown }) => {
      t.cloud.addFault({ path: 'm/x', kind: 'code', code, toast, msg: 'ignored' });
      const e = await failure(http().post('m/x'));
      expect(e).toBeInstanceOf(ResultBean);
      // A code that is absent from the JSON arrives as null, not undefined, because nullableInt
      // folds the two together.
      expect((e as ResultBean).code).toBe(code ?? null);
      expect(Toast.history).toEqual([shown]);
    });

    // Goes through the whole table of envelope codes. The last rows are codes without an entry,
    // several of them right beside listed ones: 1102 lies between 1101 and 1103, and 8887 just
    // below the logout code 8888. They must get the general message and nothing else.
    it.each<[number, string]>([
      [1101, 'Email format error'],
      [1103, 'Incorrect phone number format'],
      [1106, 'User name length cannot exceed 20'],
      [1107, 'User name length cannot be less than 4'],
      [1109, 'Password cannot be less than 6 digits'],
      [1110, 'Password cannot exceed 20 digits'],
      ...[1112, 1113, 1114, 1115, 1116, 1117, 1119, 1124].map((code): [number, string] => [
        code,
        'Verification code error',
      ]),
      [1118, 'The phone number has been registered'],
      [1120, 'Duplicate nickname'],
      [1123, 'The email address has been registered'],
      [1125, 'Incorrect account format'],
      [1126, 'The email address has not been registered'],
      [1127, 'The phone number has not been registered'],
      [1128, 'Incorrect account name or password'],
      ...[9999, 1102, 1111, 1121, 1129, 8887].map((code): [number, string] => [
        code,
        'System or service abnormal',
      ]),
    ])('the error table: code %i without a toast shows "%s"', async (code, shown) => {
      t.cloud.addFault({ path: 'm/x', kind: 'code', code, toast: '' });
      await failure(http().post('m/x'));
      expect(Toast.history).toEqual([shown]);
    });

    it('a real error from the stand-in reaches the toast through the table', async () => {
      const e = await failure(
        http().post('m/Login', { data: { username: 'player@vantor.test', password: 'nope00' } }),
      );
      expect((e as ResultBean).code).toBe(1128);
      expect(Toast.history).toEqual(['Incorrect account name or password']);
    });

    // An invalid login is the one envelope error here without a toast. The call still rejects, so
    // a caller's code after the await does not run, but the value is a bare text instead of a
    // ResultBean.
    it('8888 logs out silently and removes the stored record', async () => {
      logInAs(t.cloud);
      // Shows that the record was stored to begin with; otherwise the null read at the end would
      // prove nothing about the logout.
      expect(StoreKeys.userInfo.read()).not.toBeNull();
      t.cloud.expireTokens();
      const e = await failure(http().post('m/GetUserUpload', { data: { device: 10 } }));
      expect(e).toBe('');
      expect(UserController.to.loginEntity).toBeUndefined();
      expect(StoreKeys.userInfo.read()).toBeNull();
      expect(Toast.history).toEqual([]);
    });

    // Each answer arrives with the HTTP exchange intact but cannot be read as an envelope. The
    // first two are valid JSON but not objects, "1000" as text fails the integer check of
    // nullableInt, and the toast 5 fails nullableText although 1101 is a listed code. All must end
    // as CloudAnswerError, not as a ResultBean.
    it.each([
      ['a list', { kind: 'body', body: '[1,2]' }],
      ['a JSON text', { kind: 'body', body: '"ok"' }],
      ['no JSON at all', { kind: 'body', body: '<html>busy</html>' }],
      ['a code sent as text', { kind: 'code', code: '1000', data: {} }],
      ['a toast that is a number', { kind: 'code', code: 1101, toast: 5 }],
      ['text data where an entity is wanted', { kind: 'code', code: 1000, data: 'x' }],
    ] as const)('an answer with %s fails with the one fallback toast', async (_, fault) => {
      t.cloud.addFault({ path: 'm/odd', ...fault });
      const e = await failure(http().post('m/odd', { type: EntityTypes.BackupEntity }));
      expect(e).toBeInstanceOf(CloudAnswerError);
      expect(Toast.history).toEqual(['System or service abnormal']);
    });

    // One bad record must not cost the user the whole page, so elements that cannot be converted
    // are skipped and the order of the others is kept. The rule holds for a list inside a page
    // entity and for a bare list alike.
    it('a list keeps its good records: a null and an element of the wrong type are dropped', async () => {
      const good = (id: number) => ({ id, tq_title: `P${id}` });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      t.cloud.addFault({
        path: 'm/page',
        kind: 'code',
        code: 1000,
        data: { list: [good(1), null, 'P2', good(3)], count: 4 },
      });
      const page = await http().post('m/page', { type: EntityTypes.CloudPresetResultEntity });
      expect(page?.xList?.map((p) => p.id)).toEqual([1, 3]);

      t.cloud.addFault({ path: 'm/list', kind: 'code', code: 1000, data: [good(4), 7, null] });
      const list = await http().post('m/list', { type: listOf(EntityTypes.CloudPresetModel) });
      expect(list?.map((p) => p.id)).toEqual([4]);
      expect(Toast.history).toEqual([]);
      // Two elements are dropped from the page (null and "P2") and two from the bare list (7 and
      // null), which makes four warnings. The filter on "dropped" keeps unrelated warnings out of
      // the count.
      expect(warn.mock.calls.filter((c) => String(c[0]).includes('dropped'))).toHaveLength(4);
      warn.mockRestore();
    });

    // The tolerance for single bad elements ends at the container: when the list or the page
    // itself has the wrong shape, the call fails instead of giving an empty result that would look
    // like "no presets".
    it.each([
      ['a page whose list is an object', { list: { id: 1 }, count: 1 }, 'page'],
      ['a list where a page is wanted', [{ id: 1 }], 'page'],
      ['an object where a list is wanted', { id: 1 }, 'list'],
    ] as const)('%s fails as an unreadable answer', async (_, data, wanted) => {
      t.cloud.addFault({ path: 'm/shape', kind: 'code', code: 1000, data });
      const e = await failure(
        wanted === 'page'
          ? http().post('m/shape', { type: EntityTypes.CloudPresetResultEntity })
          : http().post('m/shape', { type: listOf(EntityTypes.CloudPresetModel) }),
      );
      expect(e).toBeInstanceOf(CloudAnswerError);
      expect(Toast.history).toEqual(['System or service abnormal']);
    });
  });

  describe('transport failures', () => {
    it.each([
      ['HTTP 500', { kind: 'status', status: 500 }, 'badResponse', 'Cannot reach the server'],
      ['a dropped connection', { kind: 'drop' }, 'other', 'Cannot reach the server'],
      ['an unknown path (404)', undefined, 'badResponse', 'Cannot reach the server'],
    ] as const)('%s: one toast, overlay closed after it', async (_, fault, kind, shown) => {
      if (fault) t.cloud.addFault({ path: 'm/fail', ...fault });
      // The spies count the calls: the overlay must be opened once and closed once even though the
      // call fails, or it would stay over the page.
      const show = vi.spyOn(LoadingUtil, 'show');
      const dismiss = vi.spyOn(LoadingUtil, 'dismiss');
      const e = await failure(http().post('m/fail'));
      expect(e).toBeInstanceOf(TransportError);
      expect((e as TransportError).kind).toBe(kind);
      expect(Toast.history).toEqual([shown]);
      expect(show).toHaveBeenCalledExactlyOnceWith(true);
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it('an answer later than the time-out: "Response timeout", also without the overlay', async () => {
      // All three time-outs are lowered together because requestLimitMs takes the largest: one
      // left at 20 000 would keep that limit at 20 seconds. At 200 ms each, the answer due after
      // 2000 ms is clearly too late.
      useClient(adapter, { connectTimeoutMs: 200, sendTimeoutMs: 200, receiveTimeoutMs: 200 });
      t.cloud.addFault({ path: 'm/slow', kind: 'late', delayMs: 2000 });
      const show = vi.spyOn(LoadingUtil, 'show');
      const e = await failure(http().post('m/slow', { showLoading: false }));
      expect((e as TransportError).kind).toBe('receiveTimeout');
      expect(Toast.history).toEqual(['Response timeout']);
      expect(show).not.toHaveBeenCalled();
    });

    it('a cancelled request: "Request cancel"', async () => {
      t.cloud.addFault({ path: 'm/slow', kind: 'late', delayMs: 2000 });
      const abort = new AbortController();
      const call = failure(http().post('m/slow', { options: { signal: abort.signal } }));
      // The abort comes 50 ms into a call whose answer is held back for 2000 ms, so it hits a
      // request still waiting and cannot be mistaken for a time-out.
      setTimeout(() => abort.abort(), 50);
      expect(((await call) as TransportError).kind).toBe('cancel');
      expect(Toast.history).toEqual(['Request cancel']);
    });
  });

  describe('headers', () => {
    // With no user logged in, onRequest returns the request untouched. The values must be
    // undefined, meaning the headers are absent, not sent empty.
    it('none of the three while logged out', async () => {
      await http().post('m/GetPresetClass', { data: { device: 10 } });
      const { headers } = t.cloud.lastRequest('m/GetPresetClass')!;
      expect([headers.token, headers['x-app-key'], headers.lang]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    });

    it('token, app key and language while logged in; an empty token when the record has none', async () => {
      const login = logInAs(t.cloud);
      await http().post('m/GetUserUpload', { data: { device: 10 } });
      expect(t.cloud.lastRequest('m/GetUserUpload')!.headers).toMatchObject({
        token: login.token,
        'x-app-key': 'vn-ap-key',
        lang: 'en',
      });

      // A login record without a token still counts as logged in: onRequest then sets the token
      // header to an empty text instead of leaving it out.
      UserController.to.setUserInfo(Object.assign(new LoginEntity(), { username: 'no token' }));
      await http().post('m/GetPresetClass', { data: { device: 10 } });
      expect(t.cloud.lastRequest('m/GetPresetClass')!.headers.token).toBe('');
    });

    it('never to another origin, posts and downloads alike', async () => {
      // Port 0 lets the system pick a free port, so this second server has an origin of its own
      // and isSameOrigin gives false for its addresses.
      const other = await startCloudStandIn({ port: 0 });
      try {
        logInAs(t.cloud);
        await http().post(`${other.url}m/GetPresetClass`, { data: { device: 10 } });
        // A plain-http address off the service is not fetched at all.
        await tempFiles().write('k7/a.qcp', new Uint8Array([1]));
        // Both conditions of httpsOrService fail for this address: it is plain http and of another
        // origin. The file written just before must be gone as well, since a refused download may
        // not leave older content that looks like its result.
        const refused = await failure(
          http().download(`${other.url}files/kelo_5001.qcp`, 'k7/a.qcp'),
        );
        expect((refused as DownloadError).message).toMatch(/refused/);
        expect(await tempFiles().exists('k7/a.qcp')).toBe(false);
        await http().download(`${t.cloud.url}files/kelo_5001.qcp`, 'k7/b.qcp');
        // The post is the single request the other server saw, so the refused download never
        // reached it. The loop below then has at least one request to look at and cannot pass on
        // an empty list.
        expect(other.requests.map((r) => r.path)).toEqual(['m/GetPresetClass']);
        for (const { headers } of other.requests) {
          expect([headers.token, headers['x-app-key'], headers.lang]).toEqual([
            undefined,
            undefined,
            undefined,
          ]);
        }
        // The download from the service itself is the counterpart: it shows that the headers are
        // withheld because of the origin, not lost on downloads in general. The phone's transfer
        // is the exception described at downloadsCarryLogin.
        const { headers } = t.cloud.lastRequest('files/kelo_5001.qcp')!;
        if (downloadsCarryLogin(adapter)) {
          expect(headers).toMatchObject({
            token: expect.any(String),
            'x-app-key': 'vn-ap-key',
            lang: 'en',
          });
        } else {
          expect([headers.token, headers['x-app-key']]).toEqual([undefined, undefined]);
        }
      } finally {
        await other.close();
      }
    });
  });
});

describe.each(adapters)('redirects through the %s adapter', (adapter) => {
  // One second server serves the whole group of an adapter and is reset before each test, so its
  // request list holds what the current test caused.
  let other: Awaited<ReturnType<typeof startCloudStandIn>>;
  beforeAll(async () => {
    other = await startCloudStandIn({ port: 0 });
  });
  afterAll(() => other.close());
  beforeEach(() => {
    other.reset();
    useClient(adapter);
  });
  // Collects the token and app key values of all requests the other server got into one flat list.
  // Filtered by Boolean, it must be empty, which holds both when no request arrived and when one
  // arrived without the headers.
  const noLoginHeaders = () =>
    other.requests.map(({ headers }) => [headers.token, headers['x-app-key']]).flat();

  it('a post with the login headers never takes them to another host', async () => {
    logInAs(t.cloud);
    const location = `${other.url}m/GetPresetClass`;
    // Status 307 tells a client to repeat the same method and body at the new address, so a client
    // that followed it would post again to the other host, headers included.
    t.cloud.addFault({ path: 'm/GetUserUpload', kind: 'redirect', status: 307, location });
    const e = await failure(http().post('m/GetUserUpload', { data: { device: 10 } }));
    expect(e).toBeInstanceOf(TransportError);
    expect(Toast.history).toEqual(['Cannot reach the server']);
    expect(noLoginHeaders().filter(Boolean)).toEqual([]);
  });

  it('a download with the login headers never takes them to another host', async () => {
    logInAs(t.cloud);
    const location = `${other.url}files/kelo_5001.qcp`;
    t.cloud.addFault({ path: 'files/kelo_5001.qcp', kind: 'redirect', location });
    const download = http().download(`${t.cloud.url}files/kelo_5001.qcp`, 'k7/a.qcp');
    // Two outcomes keep the token from the other host. A download that carries the login must fail
    // and leave no file; the phone's download carries none, so it may follow the redirect and ends
    // with the other server's file.
    if (downloadsCarryLogin(adapter)) {
      expect(await failure(download)).toBeInstanceOf(DownloadError);
      expect(await tempFiles().exists('k7/a.qcp')).toBe(false);
    } else {
      await download;
      expect(await tempFiles().read('k7/a.qcp')).toEqual(seededFile('kelo_5001.qcp'));
    }
    expect(noLoginHeaders().filter(Boolean)).toEqual([]);
  });

  // Without login headers onRequest sets no redirect rule, so the client's normal following
  // applies. The request is for kelo_5003 but the file must hold the bytes of kelo_5001, which
  // proves that the redirect was taken.
  it('without a login, a download follows a redirect to another host', async () => {
    const location = `${other.url}files/kelo_5001.qcp`;
    t.cloud.addFault({ path: 'files/kelo_5003.qcp', kind: 'redirect', location });
    await http().download(`${t.cloud.url}files/kelo_5003.qcp`, 'k7/a.qcp');
    expect(await tempFiles().read('k7/a.qcp')).toEqual(seededFile('kelo_5001.qcp'));
  });

  // Node's client and the phone's see where a redirect leads; the web view's does not, so it
  // follows none.
  const follows = adapter !== 'fetch';
  it(`a redirect within the service is ${follows ? 'followed' : 'refused'} with the login headers`, async () => {
    const login = logInAs(t.cloud);
    const location = `${t.cloud.url}m/GetUserUpload`;
    t.cloud.addFault({ path: 'm/moved', kind: 'redirect', status: 307, location });
    t.cloud.addFault({
      path: 'files/moved.qcp',
      kind: 'redirect',
      location: `${t.cloud.url}files/kelo_5001.qcp`,
    });
    // Both are functions so that nothing is sent until the chosen branch calls them, one after the
    // other.
    const post = () => http().post('m/moved', { data: { device: 10 } });
    const download = () => http().download(`${t.cloud.url}files/moved.qcp`, 'k7/a.qcp');
    if (follows) {
      expect(await post()).toEqual(expect.any(Array));
      await download();
      expect(t.cloud.lastRequest('m/GetUserUpload')!.headers.token).toBe(login.token);
      // The post keeps its token across the redirect on both following adapters; the download does
      // so through Node's client alone, since the phone's never had it.
      expect(t.cloud.lastRequest('files/kelo_5001.qcp')!.headers.token).toBe(
        downloadsCarryLogin(adapter) ? login.token : undefined,
      );
      expect(await tempFiles().read('k7/a.qcp')).toEqual(seededFile('kelo_5001.qcp'));
    } else {
      expect(await failure(post())).toBeInstanceOf(TransportError);
      expect(await failure(download())).toBeInstanceOf(DownloadError);
      // The web view's client must stop at the redirect itself: the target path never sees a
      // request, although it belongs to the service.
      expect(t.cloud.requestsTo('m/GetUserUpload')).toEqual([]);
    }
  });
});

describe.each(adapters)('size and time limits through the %s adapter', (adapter) => {
  // Only the trickle needs a short overall limit; a flood on a busy machine may take longer.
  beforeEach(() => useClient(adapter, { downloadLimitMs: 60_000, receiveTimeoutMs: 5_000 }));

  it('a download that trickles in fails at the overall limit and leaves no file', async () => {
    // Registers the client again with a much shorter overall limit. Bytes keep coming every 10 ms,
    // far inside the 5000 ms receive time-out, so the 300 ms limit is what has to end the
    // download.
    useClient(adapter, { downloadLimitMs: 300, receiveTimeoutMs: 5_000 });
    t.cloud.addFault({ path: 'files/kelo_5002.qcp', kind: 'trickle', intervalMs: 10 });
    const e = await failure(http().download(`${t.cloud.url}files/kelo_5002.qcp`, 'k7/a.qcp'));
    expect((e as DownloadError).message).toMatch(/overall limit/);
    expect(await tempFiles().exists('k7/a.qcp')).toBe(false);
  });

  it.each([
    ['announced', true],
    ['not announced', false],
  ])(
    'a download past the cap of its kind (length %s) fails, early where it streams, and leaves no file, where a firmware package may be larger',
    async (_, announceLength) => {
      // The local name decides the cap, not the address: downloadCap reads ".preset" and gives 4
      // MiB, although the address ends in ".bin". The file written here must be removed by the
      // failure.
      await tempFiles().write('k7/k7_cache.preset', new Uint8Array([1]));
      t.cloud.addFault({
        path: 'files/preset_1.bin',
        kind: 'flood',
        announceLength,
        // Read whole, a flood of the usual size would only slow the test down.
        floodBytes: readsWhole(adapter) ? 2 * SIZE_CAPS.preset : undefined,
      });
      const e = await failure(
        http().download(`${t.cloud.url}files/preset_1.bin`, 'k7/k7_cache.preset'),
      );
      expect((e as DownloadError).message).toMatch(/larger than the limit/);
      expect(await tempFiles().exists('k7/k7_cache.preset')).toBe(false);
      if (!readsWhole(adapter)) {
        // The bound is 16 MiB, four times the cap, because the server can send ahead into network
        // buffers before it notices that the reader has stopped. It still tells an early stop from
        // a body read to its end.
        expect(t.cloud.lastRequest('files/preset_1.bin')!.sentBytes).toBeLessThan(
          4 * SIZE_CAPS.preset,
        );
      }
      // The same bytes are well within the cap of a firmware package.
      const floodBytes = SIZE_CAPS.preset + 1;
      // One byte over the preset cap, 4 194 305 bytes, saved under ".vq" and so measured against
      // the 64 MiB of firmware. This shows that the cap goes by kind and that a flood within it
      // arrives complete.
      t.cloud.addFault({
        path: 'files/firmware_TQV1.vq',
        kind: 'flood',
        announceLength,
        floodBytes,
      });
      await http().download(`${t.cloud.url}files/firmware_TQV1.vq`, 'k5/k5_cache.vq');
      expect((await tempFiles().read('k5/k5_cache.vq')).length).toBe(floodBytes);
    },
  );

  it.each([
    ['announced', true],
    ['not announced', false],
  ])(
    'a JSON answer past its cap (length %s) is refused, before it is read whole where it streams',
    async (_, announceLength) => {
      t.cloud.addFault({
        path: 'm/GetPresetClass',
        kind: 'flood',
        announceLength,
        floodBytes: readsWhole(adapter) ? 2 * SIZE_CAPS.answer : undefined,
      });
      const e = await failure(http().post('m/GetPresetClass', { data: { device: 10 } }));
      expect(e).toBeInstanceOf(TransportError);
      expect(Toast.history).toEqual(['Cannot reach the server']);
      if (!readsWhole(adapter)) {
        expect(t.cloud.lastRequest('m/GetPresetClass')!.sentBytes).toBeLessThan(
          4 * SIZE_CAPS.answer,
        );
      }
    },
  );
});

describe.each(['http', 'native'] as const)(
  'bodies, downloads and log through the %s adapter',
  (adapter) => {
    beforeEach(() => useClient(adapter));

    describe('bodies and paths', () => {
      it('a form keeps order, leaves nulls out, sends numbers and booleans as text, files as parts', async () => {
        // The call is expected to fail; what matters is the request the server recorded, which is
        // complete all the same.
        await failure(
          http().post('m/UploadPreset', {
            data: {
              title: 'T',
              skip: null,
              cid: 3,
              qcp: true,
              qir: false,
              gone: undefined,
              preset: new FilePart(new Uint8Array([1, 2, 3]), 'p.bin'),
            },
          }),
        );
        const r = t.cloud.lastRequest('m/UploadPreset')!;
        // The null and the undefined entry are gone from the order, and the file is listed under
        // files instead of fields. Numbers and booleans arrive as text, so 3 becomes "3" and false
        // is sent as "false" rather than left out.
        expect(r.fieldOrder).toEqual(['title', 'cid', 'qcp', 'qir']);
        expect(r.fields).toEqual({ title: 'T', cid: '3', qcp: 'true', qir: 'false' });
        expect(r.files.map((f) => [f.field, f.fileName, [...f.bytes]])).toEqual([
          ['preset', 'p.bin', [1, 2, 3]],
        ]);
        expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
        expect(Number(r.headers['content-length'])).toBeGreaterThan(0);
      });

      it('without data: an empty form, or an empty JSON object', async () => {
        // The fault names no path and is good for two answers, one for each post below. The
        // requests are then read back in the order they were sent.
        t.cloud.addFault({ kind: 'code', code: 1000, times: 2 });
        await http().post('m/refreshToken');
        await http().post('m/common/checkVersion', { options: { contentType: JSON_CONTENT_TYPE } });
        const [form, json] = t.cloud.requests;
        expect(form.headers['content-type']).toMatch(/^multipart\/form-data/);
        expect(form.fields).toEqual({});
        expect(json.headers['content-type']).toMatch(/^application\/json/);
        expect(json.fields).toEqual({});
      });

      it('a JSON post sends the map as JSON', async () => {
        await http().post('m/common/checkVersion', {
          data: {
            appKey: 'vn-ap-key',
            appVersion: 'V1.0.0',
            firmwareVersion: 'V1.0.0',
            deviceId: 10,
          },
          options: { contentType: JSON_CONTENT_TYPE },
        });
        // Unlike in a form, the number 10 stays a number here.
        expect(t.cloud.lastRequest('m/common/checkVersion')!.fields).toEqual({
          appKey: 'vn-ap-key',
          appVersion: 'V1.0.0',
          firmwareVersion: 'V1.0.0',
          deviceId: 10,
        });
      });

      it('a path with and without a leading slash reaches the same address', async () => {
        await http().post('/m/GetPresetClass', { data: { device: 10 } });
        await http().post('m/GetPresetClass', { data: { device: 10 } });
        // Since the base address ends in "/", a leading slash always produces a doubled one, which
        // resolveUrl collapses together with those inside the path.
        await http().post('//m//GetPresetClass', { data: { device: 10 } });
        expect(t.cloud.requests.map((r) => r.path)).toEqual([
          'm/GetPresetClass',
          'm/GetPresetClass',
          'm/GetPresetClass',
        ]);
      });
    });

    describe('downloads', () => {
      // A function because the body of a describe block runs while tests are being collected; the
      // address is read later, inside the test.
      const url = () => `${t.cloud.url}files/kelo_5002.qcp`;

      it('writes the whole file', async () => {
        await http().download(url(), 'k7/capture.qcp');
        const bytes = await tempFiles().read('k7/capture.qcp');
        expect(bytes).toEqual(seededFile('kelo_5002.qcp'));
        expect(bytes.length).toBeGreaterThan(CLOUD_FILE_HEADER_LENGTH);
      });

      it.each([
        ['cut off midway', { kind: 'cutOff' } as const],
        ['an HTTP error', { kind: 'status', status: 500 } as const],
        ['a dropped connection', { kind: 'drop' } as const],
      ])('%s: fails, leaves no file (not even an older one), shows no toast', async (_, fault) => {
        // An older file of two bytes is put in place first. If it survived, a later reader could
        // take stale content for the new download.
        await tempFiles().write('k7/capture.qcp', new Uint8Array([9, 9]));
        t.cloud.addFault({ path: 'files/kelo_5002.qcp', ...fault });
        const e = await failure(http().download(url(), 'k7/capture.qcp'));
        expect(e).toBeInstanceOf(DownloadError);
        expect(await tempFiles().exists('k7/capture.qcp')).toBe(false);
        expect(Toast.history).toEqual([]);
      });

      // The phone's client reads what the length announced and no further.
      it(`a body longer than its Content-Length ${adapter === 'native' ? 'is read to its length' : 'fails and leaves no file'}`, async () => {
        // The server sends more bytes than its Content-Length announces. Clients that notice the
        // surplus must treat the file as broken; one that stops at the announced length ends with
        // exactly the right bytes.
        t.cloud.addFault({ path: 'files/kelo_5002.qcp', kind: 'overlong' });
        const download = http().download(url(), 'k7/capture.qcp');
        if (adapter === 'native') {
          await download;
          expect(await tempFiles().read('k7/capture.qcp')).toEqual(seededFile('kelo_5002.qcp'));
        } else {
          expect(await failure(download)).toBeInstanceOf(DownloadError);
          expect(await tempFiles().exists('k7/capture.qcp')).toBe(false);
        }
      });

      // None of these is https and none shares the service's origin, so httpsOrService gives false
      // for each.
      it.each([
        'http://files.elsewhere.example/kelo_5002.qcp',
        'ftp://files.elsewhere.example/kelo_5002.qcp',
        'file:///etc/passwd',
      ])('refuses the address %s before any request', async (address) => {
        const e = await failure(http().download(address, 'k7/capture.qcp'));
        expect((e as DownloadError).message).toMatch(/refused/);
        expect(t.cloud.requests).toHaveLength(0);
      });

      it.each([
        ['a path of the service', 'files/kelo_5002.qcp'],
        ['the service itself', 'SERVICE/files/kelo_5002.qcp'],
      ])('fetches %s over plain http', async (_, address) => {
        await http().download(address.replace('SERVICE/', t.cloud.url), 'k7/capture.qcp');
        expect(await tempFiles().read('k7/capture.qcp')).toEqual(seededFile('kelo_5002.qcp'));
      });

      it('refuses a path outside the temporary directory', async () => {
        await expect(http().download(url(), '../outside.qcp')).rejects.toThrow();
        // The local path has to be checked before anything is fetched, so the server must not have
        // seen the request.
        expect(t.cloud.requestsTo('files/kelo_5002.qcp')).toHaveLength(0);
      });
    });

    describe('the console log', () => {
      it('never shows the token, the app key or a password', async () => {
        const first = await http().post('m/Login', {
          data: { username: 'player@vantor.test', password: 'secret123' },
          type: EntityTypes.LoginEntity,
        });
        // Storing the first login makes the calls after it carry a token. The refresh then brings
        // another one, and both are searched for in the log.
        Get.put(new UserController(), { permanent: true }).setUserInfo(first!);
        const refreshed = await http().post('m/refreshToken', { type: EntityTypes.LoginEntity });
        UserController.to.setUserInfo(refreshed!);
        await http().post('m/updatePassword', { data: { old: 'secret123', new: 'secret456' } });
        // A failed call and a download are included so that the lines logged on those paths are
        // searched as well.
        t.cloud.addFault({ path: 'm/GetUserUpload', kind: 'status', status: 500 });
        await failure(http().post('m/GetUserUpload', { data: { device: 10 } }));
        await http().download(`${t.cloud.url}files/kelo_5001.qcp`, 'k7/c.qcp');

        const log = t.consoleLines.join('\n');
        // Guards the checks below: with an empty log, every "not contain" would pass without
        // proving anything.
        expect(log).toContain('m/refreshToken');
        for (const secret of [
          first!.token!,
          refreshed!.token!,
          'vn-ap-key',
          'secret123',
          'secret456',
        ]) {
          expect(log).not.toContain(secret);
        }
      });
    });
  },
);

describe.each(adapters)('odd answers through the %s adapter', (adapter) => {
  beforeEach(() => useClient(adapter));

  it.each(['text/plain', 'text/html', 'application/json'])(
    'an envelope that begins with a byte-order mark, served as %s, is read',
    async (contentType) => {
      // JSON.parse does not accept a leading U+FEFF, so the mark has to be removed before parsing.
      // The content type varies because a client may decode a body differently depending on it,
      // and the result must be the same for all three.
      const body = '\uFEFF{"code":1000,"data":{"a":1}}';
      t.cloud.addFault({ path: 'm/bom', kind: 'body', body, contentType });
      expect(await http().post('m/bom')).toEqual({ a: 1 });
    },
  );
});
