/*
 * Checks how task records are read and written: a full task survives the round trip, an absent
 * list stays distinct from an empty one, and a value of the wrong type throws a TypeError.
 */
import { describe, expect, it } from 'vitest';

import { AiStateModel, intOf } from './ai_state_model';

/**
 * The top-level keys stand in the order of the model's field table, since the test compares the
 * key lists in order. The second stage has no dates, which shows how absent fields are written.
 */
const TASK = {
  task_id: 41,
  user_id: 1,
  device_type: 'vantorr3',
  original_input: 'warm clean',
  status: 'generating',
  fail_reason: { step: 2 },
  created_at: '2024-06-01 00:00:00',
  updated_at: '2024-06-01 00:00:05',
  current_stage: { stage_id: 7, stage_number: 2, status: 'generating', results: [] },
  all_stages: [
    {
      stage_id: 6,
      stage_number: 1,
      status: 'completed',
      created_at: '2024-06-01 00:00:00',
      completed_at: '2024-06-01 00:00:04',
      results: [
        {
          result_id: 12.0,
          result_index: 0,
          preset_name: 'Warm 1',
          file_url: 'a.bin',
          status: 'completed',
          error_message: null,
          is_downloaded: false,
          created_at: '2024-06-01 00:00:02',
        },
      ],
    },
    { stage_id: 7, stage_number: 2, status: 'generating', results: [] },
  ],
};

describe('AiStateModel', () => {
  it('reads a task with its stages and results, and writes the same keys back', () => {
    // Going through JSON text gives the reader freshly parsed data that shares nothing with TASK.
    const task = AiStateModel.fromJson(JSON.parse(JSON.stringify(TASK)));
    expect(task.currentStatus).toBe('generating');
    expect(task.allStages?.map((s) => s.results?.length)).toEqual([1, 0]);
    expect(task.hasResults).toBe(true);
    expect(intOf(task.allStages![0].results![0].resultId)).toBe(12);
    const json = JSON.parse(JSON.stringify(task.toJson()));
    expect(Object.keys(json)).toEqual(Object.keys(TASK));
    // The nulls written for absent fields are skipped on reading, so the second record equals the
    // first.
    expect(AiStateModel.fromJson(json)).toEqual(task);
    // Absent fields go back as null; an absent nested record or list is left out.
    expect(json.all_stages[1]).toEqual({
      ...TASK.all_stages[1],
      created_at: null,
      completed_at: null,
    });
  });

  it('tells an absent stage list from an empty one; neither has results', () => {
    const absent = AiStateModel.fromJson({ task_id: 1, all_stages: null });
    const empty = AiStateModel.fromJson({ task_id: 1, all_stages: [] });
    expect([absent.allStages, empty.allStages]).toEqual([undefined, []]);
    expect([absent.hasResults, empty.hasResults]).toEqual([false, false]);
    // Looks for the key itself, because a lookup would give undefined for a key holding undefined
    // as well.
    expect('all_stages' in absent.toJson()).toBe(false);
    expect(empty.toJson()['all_stages']).toEqual([]);
    expect(AiStateModel.fromJson({ current_stage: null }).currentStatus).toBeUndefined();
  });

  // Each case breaks one type check; the third places the wrong value two lists deep, to show that
  // a nested error fails the whole task.
  it.each([
    ['a text for a number', { task_id: '41' }],
    ['a number for a text', { status: 3 }],
    ['a text for a flag', { all_stages: [{ results: [{ is_downloaded: 'no' }] }] }],
    ['an object that is a list', { current_stage: [] }],
    ['a list that is an object', { all_stages: {} }],
    ['a list item that is no object', { all_stages: [1] }],
  ])('fails on %s', (_case, json) => {
    expect(() => AiStateModel.fromJson(json)).toThrow(TypeError);
  });
});
