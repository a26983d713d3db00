import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startCloudStandIn, type CloudStandIn } from './server';

let cloud: CloudStandIn;
beforeAll(async () => {
  cloud = await startCloudStandIn({ port: 0 });
});
afterAll(() => cloud.close());
beforeEach(() => cloud.reset());

async function post(
  path: string,
  fields: Record<string, string> = {},
  headers: Record<string, string> = {},
) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // No content type is set here: `fetch` writes the multipart one itself, with the boundary the
  // server needs to split the form. `cloud.url` already ends with "/", so paths come without a
  // leading one.
  const res = await fetch(`${cloud.url}${path}`, { method: 'POST', body: form, headers });
  return (await res.json()) as { code: number; data: unknown; toast: string };
}

/**
 * The content type must be given, because a string body would otherwise go out as plain text and
 * the JSON parser of the control routes would leave it unread.
 */
const control = (path: string, body: unknown = {}) =>
  fetch(`${cloud.url}__sim/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

describe('control routes for browser tests', () => {
  it('set a scenario, a fault, and read back what was sent', async () => {
    await control('scenario', { name: 'empty' });
    expect((await post('m/GetPresetClass', { device: '10' })).data).toEqual([]);

    await control('fault', { path: 'm/GetPresetClass', kind: 'code', code: 1120, times: 1 });
    expect((await post('m/GetPresetClass', { device: '10' })).code).toBe(1120);
    // `times: 1` is used up by the call before, so the same request is answered normally again.
    expect((await post('m/GetPresetClass', { device: '10' })).code).toBe(1000);

    const sent = (await fetch(`${cloud.url}__sim/requests?path=m/GetPresetClass`).then((r) =>
      r.json(),
    )) as { fields: Record<string, string> }[];
    // Three entries, the faulted call among them: a request is recorded before its fault is
    // applied.
    expect(sent.map((r) => r.fields)).toEqual([
      { device: '10' },
      { device: '10' },
      { device: '10' },
    ]);

    // A fault for one login strikes only the requests that carry its token.
    const { token } = (await control('login', { account: 'player@vantor.test' })) as {
      token: string;
    };
    // A token is accepted only together with the app key; with another key or none, the call fails
    // before its login is looked at.
    const auth = { token, 'x-app-key': cloud.state.appKey };
    await control('fault', { path: 'm/GetPresetClass', kind: 'code', code: 1120, times: 1, token });
    // The call without the token passes and leaves the single strike for the next call, which
    // carries it.
    expect((await post('m/GetPresetClass', { device: '10' })).code).toBe(1000);
    expect((await post('m/GetPresetClass', { device: '10' }, auth)).code).toBe(1120);
    expect((await post('m/GetPresetClass', { device: '10' }, auth)).code).toBe(1000);

    await control('reset');
    expect(cloud.state.scenario).toBe('default');
    expect(cloud.requests).toHaveLength(0);
  });

  it('expired tokens answer 8888; the clock moves only when told', async () => {
    const { token } = (await control('login', { account: 'player@vantor.test' })) as {
      token: string;
    };
    const auth = { token, 'x-app-key': cloud.state.appKey };
    expect((await post('m/GetUserUpload', { device: '10' }, auth)).code).toBe(1000);
    await control('clock', { advanceSec: 31 * 24 * 3600 });
    expect((await post('m/GetUserUpload', { device: '10' }, auth)).code).toBe(8888);
  });

  it('refuses an unknown scenario', async () => {
    // Called on the handle rather than through the control route, so that the error itself can be
    // caught. The cast gets the wrong name past the type check.
    expect(() => cloud.reset('nope' as 'default')).toThrow(/unknown scenario/);
  });
});

describe('CORS', () => {
  // Sends by hand the question a browser asks before a cross-origin POST with custom headers.
  // Node's `fetch` lets the origin be set, which a browser would not.
  const preflight = (origin: string) =>
    fetch(`${cloud.url}m/Login`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,x-app-key,lang',
      },
    });

  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'https://localhost'])(
    'lets %s send the login headers',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-headers')).toContain('x-app-key');
    },
  );

  it('not another site', async () => {
    const res = await preflight('https://example.com');
    // A refused origin gets no error status to test for; the missing header is what makes a
    // browser block the call.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('accounts', () => {
  it('registers by e-mail after a checked code, then logs in', async () => {
    const email = 'new@vantor.test';
    const code = cloud.state.verificationCode;
    const form = { email, nickname: 'Newbie', img: '0', password: 'abcdef', code };
    // The code is right, but it was neither requested nor checked yet, so registration is refused.
    expect((await post('m/RegisterForMail', form)).code).toBe(1114);
    expect((await post('m/sendRegMailCode', { email })).code).toBe(1000);
    expect((await post('m/checkRegMailCode', { email, code: '000000' })).code).toBe(1112);
    expect((await post('m/checkRegMailCode', { email, code })).code).toBe(1000);
    // Checked, but the registration itself must carry the code again.
    const { code: _code, ...withoutCode } = form;
    // The refused attempts from here on must not use up the checked code, since the unchanged form
    // still has to succeed after them.
    expect((await post('m/RegisterForMail', withoutCode)).code).toBe(1112);
    expect((await post('m/RegisterForMail', { ...form, code: '000000' })).code).toBe(1112);
    expect((await post('m/RegisterForMail', { ...form, nickname: 'Player One' })).code).toBe(1120);
    expect((await post('m/RegisterForMail', { ...form, password: 'abc' })).code).toBe(1109);
    expect((await post('m/RegisterForMail', form)).code).toBe(1000);
    // Login takes the e-mail as its user name, but the record it answers carries the nickname as
    // `username`.
    const login = await post('m/Login', { username: email, password: 'abcdef' });
    expect((login.data as { username: string }).username).toBe('Newbie');
  });

  it.each([
    ['m/Login', { username: 'nobody', password: 'x' }, 1125],
    ['m/Login', { username: 'player@vantor.test', password: 'x' }, 1128],
    ['m/sendRegTelCode', { tel: '13800000000' }, 1118],
    ['m/sendRegMailCode', { email: 'bad' }, 1101],
    ['m/SendRPCodeForTel', { tel: '13900000000' }, 1127],
    ['m/SendRPCodeForMail', { email: 'none@vantor.test' }, 1126],
  ] as const)('%s %j answers %i', async (path, fields, code) => {
    expect((await post(path, fields)).code).toBe(code);
  });
});
