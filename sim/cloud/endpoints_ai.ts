/**
 * The AI side of the service: tasks per account and device code, each a list of stages that
 * grow one result per status query until three are there. Faults go through the usual `code`
 * faults (1018 on an edit, 1020 on a query); `state.ai.failNextStage` fails the next stage.
 */
import type { SimPreset } from '../k7/sim_k7_records';
import {
  CODE_SYSTEM,
  CloudError,
  int,
  text,
  userOf,
  type CloudContext,
  type EndpointTable,
} from './cloud_endpoint';
import { findAccount, type CloudState } from './cloud_state';
import { captureFile, k7FramePack, k7PresetFrames, patternBytes } from './sim_files';

export interface AiResultRecord {
  result_id: number;
  result_index: number;
  preset_name: string;
  file_url: string;
  status: string;
  error_message: null;
  is_downloaded: boolean;
  created_at: string;
}

export interface AiStageRecord {
  stage_id: number;
  stage_number: number;
  status: string;
  created_at: string;
  completed_at: string;
  results: AiResultRecord[];
}

export interface AiTaskRecord {
  task_id: number;
  uid: number;
  device: string;
  original_input: string;
  status: string;
  created_at: string;
  updated_at: string;
  stages: AiStageRecord[];
  /** Finished tasks are history: no longer the open task. */
  closed: boolean;
  /** Queries still to read the stage "generating" after an interrupt. */
  interruptLag?: number;
  /** The next stage of this task that advances fails so, once. */
  failNextStage?: 'failed' | 'error';
  /** Queries for which a new stage of this task still reads "pending", without results. */
  holdPending?: number;
}

export interface AiServiceState {
  tasks: AiTaskRecord[];
  /** The next stage that advances fails with this status, once. */
  failNextStage?: 'failed' | 'error';
}

export const AI_RESULTS_PER_STAGE = 3;
/** Under "files/": the folder of generated presets. */
export const AI_FILE_FOLDER = 'ai/';
export const AI_DEVICE_CODES = ['vantor2', 'vantorr3'] as const;
export const AI_TIP_KEYS = [
  'ai_welcome',
  'ai_input_hint',
  'ai_input_tips',
  'ai_edit_hint',
  'ai_generating',
  'ai_interrupt',
  'ai_completed',
  'ai_download_tips',
  'ai_history_today',
  'ai_history_seven_days',
  'ai_history_thirty_days',
  'ai_history_current',
  'ai_history_clear',
  'ai_history_clear_tips',
  'ai_history_del',
  'ai_history_dialog_cancel',
  'ai_history_dialog_ok',
] as const;

const TIPS: Record<(typeof AI_TIP_KEYS)[number], { en: string; zh: string }> = {
  ai_welcome: {
    en: 'Describe a tone and I will build presets for it.',
    zh: '描述一种音色，我来为你生成预设。',
  },
  ai_input_hint: { en: 'Describe the tone you want', zh: '描述你想要的音色' },
  ai_input_tips: { en: 'For example: a warm clean tone', zh: '例如：温暖的清音' },
  ai_edit_hint: { en: 'Say how to change the tried preset', zh: '说说如何修改试听的预设' },
  ai_generating: { en: 'Generating', zh: '生成中' },
  ai_interrupt: { en: 'Stopped', zh: '已停止' },
  ai_completed: { en: 'Done', zh: '已完成' },
  ai_download_tips: { en: 'Tap a preset to try it on the unit', zh: '点击预设即可在设备上试听' },
  ai_history_today: { en: 'Today', zh: '今天' },
  ai_history_seven_days: { en: 'Last 7 days', zh: '7天内' },
  ai_history_thirty_days: { en: 'Last 30 days', zh: '30天内' },
  ai_history_current: { en: 'Current conversation', zh: '当前对话' },
  ai_history_clear: { en: 'Clear', zh: '清空' },
  ai_history_clear_tips: { en: 'Delete every conversation?', zh: '删除全部对话？' },
  ai_history_del: { en: 'Delete', zh: '删除' },
  ai_history_dialog_cancel: { en: 'Cancel', zh: '取消' },
  ai_history_dialog_ok: { en: 'OK', zh: '确定' },
};

export const AI_COVER_COUNT = 6;

/** "yyyy-MM-dd HH:mm:ss" in UTC. */
export function aiTime(sec: number): string {
  return new Date(sec * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * What a K5/R3 result file holds: the record with a trailer naming both files, only the
 * capture, no file; or the record without a trailer. A file named "vantorr3_<id>.bin" holds
 * the variant of its id; the generated results name theirs ("vantorr3_<id>_<variant>.bin"),
 * by their place in the stage: both files, the capture only, no file.
 */
export type AiPresetVariant = 'both' | 'capture' | 'none' | 'noTrailer';
const VARIANTS: readonly AiPresetVariant[] = ['both', 'capture', 'none', 'noTrailer'];
export const aiPresetVariant = (resultId: number): AiPresetVariant => VARIANTS[resultId % 4];
const VARIANT_BY_INDEX: readonly AiPresetVariant[] = ['both', 'capture', 'none'];

/**
 * File ids of a result's capture and IR files, as the trailer names them (u16): from 20000 on
 * an IR; the last four digits are the result id's.
 */
export const aiCaptureFileId = (resultId: number): number => 10_000 + (resultId % 10_000);
export const aiIrFileId = (resultId: number): number => 20_000 + (resultId % 10_000);

export const AI_PRESET_RECORD_LENGTH = 256;

/** A K5/R3 preset file from the service: the record, then "AIPS" and four u16 numbers. */
export function aiK5PresetFile(
  resultId: number,
  variant: AiPresetVariant = aiPresetVariant(resultId),
): Uint8Array {
  const record = patternBytes(AI_PRESET_RECORD_LENGTH, 70_000 + resultId);
  if (variant === 'noTrailer') return record;
  const numbers =
    variant === 'both'
      ? [1, 1, aiCaptureFileId(resultId), aiIrFileId(resultId)]
      : variant === 'capture'
        ? [1, 0, aiCaptureFileId(resultId), 0]
        : [0, 0, 0, 0];
  const out = new Uint8Array(AI_PRESET_RECORD_LENGTH + 12);
  out.set(record, 0);
  out.set([65, 73, 80, 83], AI_PRESET_RECORD_LENGTH);
  numbers.forEach((n, i) => {
    out[AI_PRESET_RECORD_LENGTH + 4 + i * 2] = n & 0xff;
    out[AI_PRESET_RECORD_LENGTH + 5 + i * 2] = n >> 8;
  });
  return out;
}

/** The preset a K7 result file carries: its name and settings follow the result id. */
export function aiK7Preset(resultId: number): SimPreset {
  const v = resultId % 50;
  return {
    name: `AI Tone ${resultId}`.slice(0, 20),
    blocks: [
      { type: 4, values: [1, 1, 20 + v, 40, 50, 60] },
      { type: 2, values: [1, 12, 30 + v, 50, 50, 55, 60, 65] },
    ],
  };
}

/** A K7 result file: the frame pack that makes its preset the unit's current one. */
export function aiK7PresetFile(resultId: number): Uint8Array {
  return k7FramePack(k7PresetFrames(aiK7Preset(resultId)));
}

/** The bytes of an AI file under "files/", or undefined for a name that is none. */
export function seededAiFile(name: string): Uint8Array | undefined {
  const preset = /^ai\/(vantor2|vantorr3)_(\d+)(?:_(both|capture|none|noTrailer))?\.bin$/.exec(
    name,
  );
  if (preset) {
    const id = Number(preset[2]);
    if (preset[1] === 'vantor2') return preset[3] ? undefined : aiK7PresetFile(id);
    return aiK5PresetFile(id, (preset[3] as AiPresetVariant | undefined) ?? aiPresetVariant(id));
  }
  const file = /^ai_file_(\d+)\.(qcp|qir)$/.exec(name);
  if (file) return captureFile(file[2] as 'qcp' | 'qir', Number(file[1]), 900);
  if (/^ai_cover_\d+\.svg$/.test(name)) {
    return new TextEncoder().encode(
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" rx="12" fill="#2A2B30"/><circle cx="48" cy="48" r="26" fill="none" stroke="#00FFFB" stroke-width="6"/></svg>`,
    );
  }
  return undefined;
}

export function emptyAiState(): AiServiceState {
  return { tasks: [] };
}

function newResult(state: CloudState, task: AiTaskRecord, index: number): AiResultRecord {
  const id = state.nextId++;
  const variant = task.device === 'vantorr3' ? `_${VARIANT_BY_INDEX[index]}` : '';
  return {
    result_id: id,
    result_index: index,
    preset_name: `AI Tone ${id}`,
    file_url: `${task.device}_${id}${variant}.bin`,
    status: 'completed',
    error_message: null,
    is_downloaded: false,
    created_at: aiTime(state.nowSec),
  };
}

function newStage(state: CloudState, task: AiTaskRecord, status: string): AiStageRecord {
  return {
    stage_id: state.nextId++,
    stage_number: task.stages.length + 1,
    status,
    created_at: aiTime(state.nowSec),
    completed_at: '',
    results: [],
  };
}

/** A finished task with full stages, as history. */
export function seedAiTask(
  state: CloudState,
  uid: number,
  device: string,
  input: string,
  createdSec: number,
  stages = 1,
): AiTaskRecord {
  const task: AiTaskRecord = {
    task_id: state.nextId++,
    uid,
    device,
    original_input: input,
    status: 'completed',
    created_at: aiTime(createdSec),
    updated_at: aiTime(createdSec),
    stages: [],
    closed: true,
  };
  for (let s = 0; s < stages; s++) {
    const stage = newStage(state, task, 'completed');
    stage.completed_at = aiTime(createdSec);
    for (let r = 0; r < AI_RESULTS_PER_STAGE; r++) stage.results.push(newResult(state, task, r));
    task.stages.push(stage);
  }
  state.ai.tasks.push(task);
  return task;
}

/** History for the player: today, within 7 and 30 days, and two earlier months. */
export function seedAiHistory(state: CloudState): void {
  const day = 86_400;
  const now = state.nowSec;
  for (const device of AI_DEVICE_CODES) {
    seedAiTask(state, 1, device, 'bright funk rhythm', now - 3600, 2);
    seedAiTask(state, 1, device, 'warm jazz clean', now - 3 * day);
    seedAiTask(state, 1, device, 'heavy metal lead', now - 15 * day);
    seedAiTask(state, 1, device, 'ambient swell pad', now - 60 * day);
    seedAiTask(state, 1, device, 'vintage blues crunch', now - 170 * day);
  }
}

/** "yyyy-MM-dd HH:mm:ss" as the stand-in writes it (UTC), in seconds; NaN when it is none. */
export const aiTimeSec = (text: string): number => Date.parse(`${text.replace(' ', 'T')}Z`) / 1000;

/** What a browser test asks of the AI service for one account, through the control routes. */
export interface AiControl {
  account: string;
  device: string;
  /** Seeds a finished task with this request. */
  input?: string;
  /** Its "created_at", as the service writes it. */
  createdAt?: string;
  stages?: number;
  /** The next stage of the account's open task fails so. */
  failNextStage?: 'failed' | 'error';
  /** A new stage of the account's open task reads "pending" for this many queries. */
  holdPending?: number;
}

/** Runs a control request; answers the seeded task's id, or null. */
export function aiControl(state: CloudState, c: AiControl): { task_id: number | null } {
  const uid = findAccount(state, c.account)?.uid;
  if (uid === undefined) throw new Error(`no account ${c.account}`);
  if (!(AI_DEVICE_CODES as readonly string[]).includes(c.device)) {
    throw new Error(`unknown device ${c.device}`);
  }
  if (c.failNextStage || c.holdPending) {
    const open = state.ai.tasks.filter((t) => t.uid === uid && t.device === c.device && !t.closed);
    const task = open.at(-1);
    if (!task) throw new Error(`no open task of ${c.account}`);
    if (c.failNextStage) task.failNextStage = c.failNextStage;
    if (c.holdPending) task.holdPending = c.holdPending;
    return { task_id: task.task_id };
  }
  const created = aiTimeSec(c.createdAt ?? '');
  if (!c.input || Number.isNaN(created)) throw new Error('a task needs "input" and "createdAt"');
  return { task_id: seedAiTask(state, uid, c.device, c.input, created, c.stages ?? 1).task_id };
}

export function taskToJson(task: AiTaskRecord): Record<string, unknown> {
  const current = task.stages.at(-1);
  return {
    task_id: task.task_id,
    user_id: task.uid,
    device_type: task.device,
    original_input: task.original_input,
    status: task.status,
    fail_reason: null,
    created_at: task.created_at,
    updated_at: task.updated_at,
    current_stage: current ? { ...current } : null,
    all_stages: task.stages.map((s) => ({ ...s })),
  };
}

function deviceOf(ctx: CloudContext): string {
  const device = text(ctx, 'device');
  if (!(AI_DEVICE_CODES as readonly string[]).includes(device)) {
    throw new CloudError(CODE_SYSTEM, `unknown device "${device}"`);
  }
  return device;
}

function tasksOf(ctx: CloudContext): AiTaskRecord[] {
  const uid = userOf(ctx).uid;
  const device = deviceOf(ctx);
  return ctx.state.ai.tasks.filter((t) => t.uid === uid && t.device === device);
}

function openTask(ctx: CloudContext): AiTaskRecord | undefined {
  return tasksOf(ctx)
    .filter((t) => !t.closed)
    .at(-1);
}

function taskNamed(ctx: CloudContext): AiTaskRecord {
  const id = int(ctx, 'task_id');
  const task = tasksOf(ctx).find((t) => t.task_id === id);
  if (!task) throw new CloudError(CODE_SYSTEM, `no task ${id}`);
  return task;
}

function workingTask(ctx: CloudContext): AiTaskRecord {
  const task = taskNamed(ctx);
  if (task.closed) throw new CloudError(CODE_SYSTEM, `task ${task.task_id} is finished`);
  return task;
}

function touch(ctx: CloudContext, task: AiTaskRecord): void {
  task.updated_at = aiTime(ctx.state.nowSec);
}

function addStage(ctx: CloudContext, task: AiTaskRecord): void {
  task.stages.push(newStage(ctx.state, task, 'pending'));
  task.status = 'generating';
  task.interruptLag = undefined;
  touch(ctx, task);
}

/** One query's worth of work on the current stage. */
function advance(ctx: CloudContext, task: AiTaskRecord): void {
  const stage = task.stages.at(-1);
  if (!stage) return;
  if (task.interruptLag !== undefined) {
    if (task.interruptLag > 0) task.interruptLag--;
    else if (stage.status !== 'completed') stage.status = 'interrupted';
    return;
  }
  if (!['pending', 'generating'].includes(stage.status)) return;
  if (stage.status === 'pending' && task.holdPending) {
    task.holdPending--;
    return;
  }
  const fail = task.failNextStage ?? ctx.state.ai.failNextStage;
  if (fail) {
    if (task.failNextStage) task.failNextStage = undefined;
    else ctx.state.ai.failNextStage = undefined;
    stage.status = fail;
    task.status = fail;
  } else if (stage.results.length < AI_RESULTS_PER_STAGE) {
    stage.status = 'generating';
    stage.results.push(newResult(ctx.state, task, stage.results.length));
  } else {
    stage.status = 'completed';
    stage.completed_at = aiTime(ctx.state.nowSec);
    task.status = 'completed';
  }
  touch(ctx, task);
}

export const aiEndpoints: EndpointTable = {
  'm/createAITask': {
    auth: true,
    handle(ctx) {
      const task: AiTaskRecord = {
        task_id: ctx.state.nextId++,
        uid: userOf(ctx).uid,
        device: deviceOf(ctx),
        original_input: '',
        status: 'created',
        created_at: aiTime(ctx.state.nowSec),
        updated_at: aiTime(ctx.state.nowSec),
        stages: [],
        closed: false,
      };
      ctx.state.ai.tasks.push(task);
      return { task_id: task.task_id };
    },
  },
  'm/refreshAITask': {
    auth: true,
    handle(ctx) {
      const task = openTask(ctx);
      return task ? taskToJson(task) : { status: 'created' };
    },
  },
  'm/startAITask': {
    auth: true,
    handle(ctx) {
      const task = workingTask(ctx);
      if (task.stages.length > 0) throw new CloudError(CODE_SYSTEM, 'task already started');
      task.original_input = text(ctx, 'original_input');
      addStage(ctx, task);
      return taskToJson(task);
    },
  },
  'm/editAITask': {
    auth: true,
    handle(ctx) {
      const task = workingTask(ctx);
      const base = int(ctx, 'base_result_id');
      text(ctx, 'edit_instruction');
      if (!task.stages.some((s) => s.results.some((r) => r.result_id === base))) {
        throw new CloudError(CODE_SYSTEM, `no result ${base} in task ${task.task_id}`);
      }
      addStage(ctx, task);
      return taskToJson(task);
    },
  },
  'm/queryAITaskStatus': {
    auth: true,
    handle(ctx) {
      const task = workingTask(ctx);
      advance(ctx, task);
      return taskToJson(task);
    },
  },
  'm/interruptAITask': {
    auth: true,
    handle(ctx) {
      const task = workingTask(ctx);
      task.status = 'interrupted';
      task.interruptLag = 1;
      touch(ctx, task);
      return null;
    },
  },
  'm/finishAITask': {
    auth: true,
    handle(ctx) {
      const task = taskNamed(ctx);
      task.closed = true;
      touch(ctx, task);
      return null;
    },
  },
  'm/getAITaskResult': {
    auth: true,
    handle: (ctx) => taskToJson(taskNamed(ctx)),
  },
  'm/getAITaskList': {
    auth: true,
    handle(ctx) {
      const tasks = tasksOf(ctx)
        .filter((t) => t.original_input !== '')
        .reverse()
        .map((t) => ({
          task_id: t.task_id,
          original_input: t.original_input,
          created_at: t.created_at,
        }));
      return { tasks };
    },
  },
  'm/deleteAITask': {
    auth: true,
    handle(ctx) {
      const task = taskNamed(ctx);
      ctx.state.ai.tasks = ctx.state.ai.tasks.filter((t) => t !== task);
      return null;
    },
  },
  'm/deleteAllAITask': {
    auth: true,
    handle(ctx) {
      const mine = new Set(tasksOf(ctx));
      ctx.state.ai.tasks = ctx.state.ai.tasks.filter((t) => !mine.has(t));
      return null;
    },
  },
  'm/markAITaskResultDownloaded': {
    auth: true,
    handle(ctx) {
      const id = int(ctx, 'result_id');
      const result = tasksOf(ctx)
        .flatMap((t) => t.stages.flatMap((s) => s.results))
        .find((r) => r.result_id === id);
      if (!result) throw new CloudError(CODE_SYSTEM, `no result ${id}`);
      result.is_downloaded = true;
      return null;
    },
  },
  'm/getAIFileUrlPrefix': {
    auth: true,
    handle: (ctx) => `${ctx.baseUrl}files/${AI_FILE_FOLDER}`,
  },
  'm/getAIPresetI18nTips': {
    auth: true,
    handle(ctx) {
      deviceOf(ctx);
      return Object.fromEntries(Object.entries(TIPS).map(([k, v]) => [k, { ...v }]));
    },
  },
  'm/getAIPresetImgs': {
    auth: true,
    handle: (ctx) =>
      Array.from({ length: AI_COVER_COUNT }, (_, i) => `${ctx.baseUrl}files/ai_cover_${i + 1}.svg`),
  },
  'm/getAIFileById': {
    auth: true,
    handle(ctx) {
      const id = int(ctx, 'id');
      if (id <= 0) throw new CloudError(CODE_SYSTEM, `no file ${id}`);
      const kind = id >= 20_000 ? 'qir' : 'qcp';
      const name = `${kind === 'qcp' ? 'AI Amp' : 'AI Cab'} ${id % 10_000}`;
      return { name, url: `${ctx.baseUrl}files/ai_file_${id}.${kind}` };
    },
  },
};
