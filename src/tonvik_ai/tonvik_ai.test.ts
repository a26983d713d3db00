/*
 * Exercises the assistant's entry point with a simulated cloud: filling the caches, opening the
 * sheet, splitting the trailer off a preset file and building download addresses. The service is a
 * single shared instance, so it is reset before each case, and most groups put its config and
 * controller in place through hooked() instead of a real connection. Work that the service starts
 * in the background is awaited by polling for its effect, and the order and number of the cloud's
 * requests serve as evidence of what ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { storage } from '@/global/storage';
import { UserController } from '@/global/user_controller';
import { K5AiConfig } from '@/k5r3/ai/k5_ai_config';
import { logInAs, withCloudStandIn } from '@/net/cloud_test_support';
import { VantorHttp } from '@/net/vantor_http';
import { tempFiles } from '@/platform/temp_files';
import { aiK5PresetFile } from '@sim/cloud/endpoints_ai';

import { AiLogic, AiPageState } from './ai_logic';
import { TonvikAi } from './tonvik_ai';

const t = withCloudStandIn();

// Caches, address prefix and task id live on the one instance and would otherwise leak from case
// to case. The login route is needed by the logged-out case.
beforeEach(() => {
  TonvikAi.reset();
  Nav.registerRoutes([{ name: '/login', page: () => null }]);
});
afterEach(() => Nav.reset());

const paths = () => t.cloud.requests.map((r) => r.path);

/**
 * The zero timer lets the opening's promise settle after the sheet has gone. Until then the
 * service counts as busy and would ignore the next show().
 */
async function closeSheet(): Promise<void> {
  Nav.back();
  await new Promise((r) => setTimeout(r, 0));
}

/** The hook object in place as after a connection, without the connection's own refresh. */
function hooked(): AiLogic {
  TonvikAi.config = new K5AiConfig();
  return Get.put(new AiLogic(TonvikAi), { permanent: true });
}

describe('initAiConfig', () => {
  it('reads the caches from the store and refreshes both from the service into the store', async () => {
    logInAs(t.cloud);
    storage.write('ai_task_images', 'a.png,b.png');
    // This is valid JSON but an array, so it takes the "not a JSON object" path and not the parse
    // error.
    storage.write('ai_task_tips', '[1]');
    TonvikAi.initAiConfig(new K5AiConfig());
    expect(TonvikAi.imageList).toEqual(['a.png', 'b.png']);
    expect(TonvikAi.tips).toEqual({});
    expect(t.consoleLines.some((l) => l.includes('not a JSON object'))).toBe(true);
    // The refresh is started without being awaited, so the stored values are visible first and the
    // service's answers replace them later.
    await vi.waitFor(() => expect(TonvikAi.tips['ai_welcome']).toBeDefined());
    await vi.waitFor(() => expect(TonvikAi.imageList).toHaveLength(6));
    expect(storage.read('ai_task_images')).toBe(TonvikAi.imageList.join(','));
    expect(JSON.parse(storage.read('ai_task_tips') as string)).toEqual(TonvikAi.tips);
    expect(Object.keys(TonvikAi.tips)).toHaveLength(17);
  });

  it('keeps the controller of the first connection', async () => {
    logInAs(t.cloud);
    TonvikAi.initAiConfig(new K5AiConfig());
    const logic = AiLogic.to;
    TonvikAi.initAiConfig(new K5AiConfig());
    expect(AiLogic.to).toBe(logic);
    // Two calls with two requests each make four responses; waiting for them lets the background
    // work end inside this case.
    await vi.waitFor(() =>
      expect(t.consoleLines.filter((l) => l.includes('response'))).toHaveLength(4),
    );
  });
});

describe('show', () => {
  it('does nothing before any unit has connected, and opens the login while logged out', () => {
    TonvikAi.show();
    // Without a config show() returns before it even looks at the login, so neither a request nor
    // a route appears.
    expect([paths(), Nav.currentRoute]).toEqual([[], '']);
    hooked();
    TonvikAi.show();
    expect([paths(), Nav.currentRoute]).toEqual([[], '/login']);
  });

  it('with empty caches fetches the covers, then the tips, then opens the sheet once', async () => {
    logInAs(t.cloud);
    const logic = hooked();
    TonvikAi.show();
    // The second tap falls while the first is still loading, the third while the sheet is open.
    // Both are dropped, because the busy mark lasts until the sheet has closed.
    TonvikAi.show();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('AiPage'), { timeout: 5000 });
    TonvikAi.show();
    expect(paths()).toEqual(['m/getAIPresetImgs', 'm/getAIPresetI18nTips', 'm/refreshAITask']);
    expect(logic.state).toBe(AiPageState.init);
    await closeSheet();
    TonvikAi.show();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('AiPage'), { timeout: 5000 });
    // The caches are filled by now, so the second opening asks for the task alone.
    expect(paths().slice(3)).toEqual(['m/refreshAITask']);
  });

  it('an empty cover list is asked for once per tap, and the sheet still opens', async () => {
    logInAs(t.cloud);
    hooked();
    // An empty list is still an answer: getImageList returns true and the opening goes on. Only a
    // failed request would stop it.
    t.cloud.addFault({ path: 'm/getAIPresetImgs', kind: 'code', code: 1000, data: [] });
    TonvikAi.show();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('AiPage'), { timeout: 5000 });
    expect(paths()).toEqual(['m/getAIPresetImgs', 'm/getAIPresetI18nTips', 'm/refreshAITask']);
  });

  it('a failed request opens nothing, and the next tap tries again', async () => {
    logInAs(t.cloud);
    hooked();
    t.cloud.addFault({ path: 'm/refreshAITask', kind: 'status', times: 1 });
    TonvikAi.show();
    await vi.waitFor(() => expect(paths()).toContain('m/refreshAITask'));
    // Gives a wrong opening time to show itself. The failure also has to clear the busy mark, or
    // the second tap would do nothing.
    await new Promise((r) => setTimeout(r, 20));
    expect(Nav.currentRoute).toBe('');
    TonvikAi.show();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('AiPage'), { timeout: 5000 });
  });

  it('applies the open task: its id, and its stage status once it has results', async () => {
    const user = logInAs(t.cloud);
    const logic = hooked();
    // With both caches filled, show() goes straight to the task request.
    TonvikAi.imageList = ['c.png'];
    TonvikAi.tips = { ai_welcome: {} };
    const uid = t.cloud.state.accounts.find((a) => a.email === user.account)?.uid ?? 1;
    const open = t.cloud.state.ai.tasks.find(
      (task) => task.uid === uid && task.device === 'vantorr3',
    )!;
    // Reopens a task the simulated cloud already holds for this account and device, so the refresh
    // answers with it.
    open.closed = false;
    TonvikAi.show();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('AiPage'), { timeout: 5000 });
    expect([TonvikAi.taskId, logic.state, logic.model?.taskId]).toEqual([
      open.task_id,
      AiPageState.completed,
      open.task_id,
    ]);
    // Without results a task reads as created, and its record is not taken.
    await closeSheet();
    open.stages = [];
    open.status = 'generating';
    // Cleared so that a record taken by mistake would be noticed; the stage status "generating"
    // must not reach the logic either.
    logic.model = undefined;
    TonvikAi.show();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('AiPage'), { timeout: 5000 });
    expect([logic.state, logic.model]).toEqual([AiPageState.created, undefined]);
    expect(Get.find(UserController).isLoggedIn).toBe(true);
  });
});

/** A K5/R3 preset file: a 256-byte record and a trailer with the four numbers. */
function presetFile(numbers: number[], recordLength = 256, magic = 'AIPS'): number[] {
  const trailer = [...magic].map((c) => c.charCodeAt(0));
  // Low byte first: 298 is 0x012A and goes out as 2A 01.
  for (const n of numbers) trailer.push(n & 0xff, n >> 8);
  return [...new Array<number>(recordLength).fill(7), ...trailer];
}

describe('splitOldPreset', () => {
  beforeEach(() => {
    logInAs(t.cloud);
    hooked();
  });

  async function split(bytes: number[]) {
    const calls: unknown[][] = [];
    TonvikAi.splitOldPreset(bytes, (...args) => calls.push(args));
    // Some cases expect no callback, so running out of time is swallowed and the caller sees an
    // empty list after 500 ms.
    await vi.waitFor(() => expect(calls.length).toBe(1), { timeout: 500 }).catch(() => undefined);
    const ids = t.cloud.requestsTo('m/getAIFileById').map((r) => r.fields['id']);
    return { calls, ids };
  }

  // The four numbers are capture flag, IR flag, capture id and IR id; then come whether the
  // trailer is accepted and which file ids are requested. [1, 1, 0, 21000] asks for 21000 alone,
  // since id 0 names no file, and [1, 2, 298, 21000] for 298 alone, since only flag 1 counts. A
  // record needs at least 256 bytes, so 255 is turned down and 271 passes.
  it.each([
    ['12 bytes alone', presetFile([1, 1, 5, 6], 0), false, []],
    ['no magic', presetFile([1, 1, 5, 6], 256, 'AIPX'), false, []],
    ['a short record', presetFile([1, 1, 5, 6], 255), false, []],
    ['no files', presetFile([0, 0, 0, 0]), true, []],
    ['a bass record of 271 bytes', presetFile([0, 0, 0, 0], 271), true, []],
    ['capture flag 1 with id 0', presetFile([1, 1, 0, 21000]), true, ['21000']],
    ['IR flag 2', presetFile([1, 2, 298, 21000]), true, ['298']],
    ['01 00 / 2A 01', presetFile([1, 0, 0x012a, 0]), true, ['298']],
    ['capture before IR', presetFile([1, 1, 298, 21000]), true, ['298', '21000']],
  ])('%s', async (_case, bytes, found, ids) => {
    const result = await split(bytes);
    expect(result.ids).toEqual(ids);
    expect(result.calls).toHaveLength(1);
    const [gotFound, data, ...texts] = result.calls[0] as [boolean, number[], ...string[]];
    expect(gotFound).toBe(found);
    // An accepted file hands back everything but its last 12 bytes, a refused one an empty list.
    expect(data).toEqual(found ? bytes.slice(0, -12) : []);
    if (!found) expect(texts).toEqual(['', '', '', '']);
  });

  it('passes the names and addresses of the service, capture first', async () => {
    const { calls } = await split(Array.from(aiK5PresetFile(40)));
    expect(calls[0].slice(2)).toEqual([
      'AI Amp 40',
      `${t.cloud.url}files/ai_file_10040.qcp`,
      'AI Cab 40',
      `${t.cloud.url}files/ai_file_20040.qir`,
    ]);
  });

  // The files are requested one after the other, so when 298 fails, 21000 is not asked for.
  it('a failed file request does not call back', async () => {
    t.cloud.addFault({ path: 'm/getAIFileById', kind: 'code', code: 9999 });
    const { calls, ids } = await split(presetFile([1, 1, 298, 21000]));
    expect([calls, ids]).toEqual([[], ['298']]);
  });
});

describe('getDownLoadUrl', () => {
  beforeEach(() => {
    logInAs(t.cloud);
    hooked();
  });

  // Replaces the prefix for one request only; a later request gets the cloud's usual answer.
  const prefix = (data: string) =>
    t.cloud.addFault({ path: 'm/getAIFileUrlPrefix', kind: 'code', code: 1000, data, times: 1 });

  // Both calls start before a prefix is known and must share the one request under way.
  it('joins the prefix and the address as they are, asking for the prefix once', async () => {
    prefix(`${t.cloud.url}files/ai`);
    const [a, b] = await Promise.all([
      TonvikAi.getDownLoadUrl('/x.bin'),
      TonvikAi.getDownLoadUrl('/y.bin'),
    ]);
    expect([a, b]).toEqual([`${t.cloud.url}files/ai/x.bin`, `${t.cloud.url}files/ai/y.bin`]);
    expect(t.cloud.requestsTo('m/getAIFileUrlPrefix')).toHaveLength(1);
  });

  // The parsed address must stay inside the prefix's folder. "ai" joined with "x.bin" gives
  // "aix.bin", a sibling of the folder, while "/x.bin" lands in it. "a/../x.bin" resolves inside
  // and is returned unresolved. "%2e%2e" and backslashes count as ".." and "/" once parsed. A
  // leading "@" would turn the prefix's host into a user name. The line break needs a check of its
  // own, because URL parsing strips it.
  it.each([
    // prefix, relative address, the answer (undefined: refused)
    ['https://h/ai/', 'x.bin', 'https://h/ai/x.bin'],
    ['https://h/ai/', 'sub/x.bin?v=2', 'https://h/ai/sub/x.bin?v=2'],
    ['https://h/ai/', 'a/../x.bin', 'https://h/ai/a/../x.bin'],
    ['https://h/ai', '/x.bin', 'https://h/ai/x.bin'],
    ['https://h/ai', 'x.bin', undefined],
    ['https://h/ai', '.evil/x', undefined],
    ['https://h/ai', '-old/x', undefined],
    ['https://h/ai/', '../x.bin', undefined],
    ['https://h/ai', '/../x.bin', undefined],
    ['https://h/ai/', 'a/../../x.bin', undefined],
    ['https://h/ai/', '%2e%2e/x.bin', undefined],
    ['https://h/ai/', '%2E%2E/x.bin', undefined],
    ['https://h/ai/', '.%2e/x.bin', undefined],
    ['https://h/ai', '/%2e%2e/evil/x', undefined],
    ['https://h/ai/', '..\\x.bin', undefined],
    ['https://h/ai/', '//evil.example/x', undefined],
    ['https://h/ai/', 'https://evil.example/x', undefined],
    ['https://h', '@evil.example/x', undefined],
    ['https://h/ai/', 'x\n.bin', undefined],
  ])('%s with %j gives %s', async (given, relative, answer) => {
    prefix(given);
    const asked = TonvikAi.getDownLoadUrl(relative);
    if (answer === undefined) await expect(asked).rejects.toThrow('refused');
    else expect(await asked).toBe(answer);
    // Refusing the address does not discard the prefix, which was accepted by itself.
    expect(TonvikAi.urlPrefix).toBe(given);
  });

  it("leads to the service's result files", async () => {
    TonvikAi.createTask(() => undefined);
    // createTask reports nothing on failure, so the id turning non-zero is the sign that a task is
    // open for startAITask.
    await vi.waitFor(() => expect(TonvikAi.taskId).not.toBe(0));
    await TonvikAi.repository.startAITask('warm');
    const task = await TonvikAi.repository.queryAITaskStatus();
    const result = task.currentStage!.results![0];
    const url = await TonvikAi.getDownLoadUrl(result.fileUrl!);
    await VantorHttp.to.download(url, 'k5/ai.preset');
    const bytes = await tempFiles().read('k5/ai.preset');
    // A stage's first result names both of its files.
    expect([...bytes]).toEqual([...aiK5PresetFile(result.resultId!, 'both')]);
  });

  it('refuses a foreign prefix and does not keep it', async () => {
    prefix('http://evil.example/ai/');
    await expect(TonvikAi.getDownLoadUrl('x.bin')).rejects.toThrow('refused');
    // A refused prefix is not stored and the finished request is forgotten, so the next call asks
    // again and gets the cloud's own prefix.
    expect(TonvikAi.urlPrefix).toBe('');
    expect(await TonvikAi.getDownLoadUrl('x.bin')).toBe(`${t.cloud.url}files/ai/x.bin`);
  });
});
