/*
 * Sends the repository's requests to a test cloud and checks what arrived: the paths, the form
 * fields in their order and the device code, once with the config of each device tree. A separate
 * group checks that an unreadable task record rejects the request without showing a toast. The
 * repository takes its config and open task from the shared TonvikAi, so that is reset before each
 * test and set again inside it.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Toast } from '@/framework/toast';
import { K5AiConfig } from '@/k5r3/ai/k5_ai_config';
import { K7AiConfig } from '@/k7/ai/k7_ai_config';
import { logInAs, withCloudStandIn } from '@/net/cloud_test_support';

import type { AIRepository } from './ai_repository';
import { TonvikAi } from './tonvik_ai';

const t = withCloudStandIn();

beforeEach(() => {
  TonvikAi.reset();
  logInAs(t.cloud);
});

/**
 * The call may return nothing, as markAITaskResultDownloaded does, so a row cannot count on a
 * promise to wait for.
 */
type Row = [call: (r: AIRepository) => Promise<unknown> | void, path: string, fields: string[]];

// Each request with the form fields it must send, in order; "device" is added per tree.
const REQUESTS: Row[] = [
  [(r) => r.createAITask(), 'm/createAITask', ['device']],
  [(r) => r.getCurrentTaskState(), 'm/refreshAITask', ['device']],
  [(r) => r.startAITask(' warm clean '), 'm/startAITask', ['device', 'task_id', 'original_input']],
  [
    (r) => r.editAITask(12, 'brighter'),
    'm/editAITask',
    ['device', 'task_id', 'base_result_id', 'edit_instruction'],
  ],
  [(r) => r.queryAITaskStatus(), 'm/queryAITaskStatus', ['device', 'task_id']],
  [(r) => r.interruptAITask(), 'm/interruptAITask', ['device', 'task_id']],
  [(r) => r.finishAITask(), 'm/finishAITask', ['device', 'task_id']],
  [(r) => r.getAITaskResult(77), 'm/getAITaskResult', ['device', 'task_id']],
  [(r) => r.getAITaskList(), 'm/getAITaskList', ['device']],
  [(r) => r.deleteAITask(78), 'm/deleteAITask', ['device', 'task_id']],
  [(r) => r.deleteAllAITask(), 'm/deleteAllAITask', ['device']],
  [
    (r) => r.markAITaskResultDownloaded(12),
    'm/markAITaskResultDownloaded',
    ['device', 'result_id'],
  ],
  [(r) => r.getAIFileUrlPrefix(), 'm/getAIFileUrlPrefix', []],
  [(r) => r.getAIPresetTips(), 'm/getAIPresetI18nTips', ['device']],
  [(r) => r.getAIPresetImgs(), 'm/getAIPresetImgs', []],
  [(r) => r.getAIFileById(298), 'm/getAIFileById', ['id']],
];

describe.each([
  ['K7', () => new K7AiConfig(), 'vantor2'],
  ['K5/R3', () => new K5AiConfig(), 'vantorr3'],
])('the requests of the %s tree', (tree, config, device) => {
  it('go to their paths with their fields in order, and the device code where it belongs', async () => {
    TonvikAi.config = config();
    TonvikAi.taskId = 55;
    // The calls run one after another, because the comparison below expects the requests in the
    // order of the table.
    for (const [call] of REQUESTS) {
      try {
        await call(TonvikAi.repository);
      } catch {
        // Only what was sent counts here.
      }
    }
    // This request gives back no promise, so the test polls until the cloud has seen it.
    await expect.poll(() => t.cloud.requestsTo('m/markAITaskResultDownloaded').length).toBe(1);
    // Only the K5/R3 tree sends the request for a file by id; for K7 the row is dropped from the
    // expectation.
    const rows = REQUESTS.filter(([, path]) => tree === 'K5/R3' || path !== 'm/getAIFileById');
    // Compares the whole list, so an extra, missing or reordered request or field fails too.
    expect(t.cloud.requests.map((r) => [r.path, r.fieldOrder])).toEqual(
      rows.map(([, path, fields]) => [path, fields]),
    );
    const value = (path: string, key: string) => t.cloud.lastRequest(path)?.fields[key];
    for (const [, path, fields] of rows) {
      if (fields.includes('device')) expect(value(path, 'device')).toBe(device);
    }
    // Form values are compared as text, so the open task 55 arrives as '55'.
    expect(value('m/startAITask', 'task_id')).toBe('55');
    // The spaces at both ends must survive: the repository passes the input on untrimmed.
    expect(value('m/startAITask', 'original_input')).toBe(' warm clean ');
    // 77 comes from the argument and not from the open task 55, as does 78 below.
    expect(value('m/getAITaskResult', 'task_id')).toBe('77');
    expect(value('m/deleteAITask', 'task_id')).toBe('78');
    expect(value('m/editAITask', 'base_result_id')).toBe('12');
  });
});

describe('answers', () => {
  it('a task record that does not read fails the request without a toast of its own', async () => {
    TonvikAi.config = new K5AiConfig();
    // The answer holds a text where task_id must be a number, so reading the record throws, and
    // the error names the key.
    t.cloud.addFault({ path: 'm/refreshAITask', kind: 'code', code: 1000, data: { task_id: 'x' } });
    await expect(TonvikAi.repository.getCurrentTaskState()).rejects.toThrow('task_id');
    expect(Toast.history).toEqual([]);
  });
});
