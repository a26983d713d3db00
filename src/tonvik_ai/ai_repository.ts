/**
 * The assistant's requests to the AI service. Each posts through the hook object of the tree
 * that connected last, with its device code, and the open task's id as it is when the request
 * is made. Task records are read before the request answers; an unreadable one fails it.
 */
import { isJsonMap, type JsonMap } from '@/generated/json/base/json_type';
import type { PostData } from '@/net/vantor_http';

import type { AIConfig } from './ai_config';
import { AiStateModel } from './ai_state_model';

/** Where the requests get the hook object and the open task from. */
export interface AiRequestContext {
  readonly config: AIConfig | undefined;
  readonly taskId: number;
}

/** A service answer that is not what the request answers. */
export class AiAnswerError extends Error {
  override name = 'AiAnswerError';
}

export const AI_PATHS = {
  createAITask: '/m/createAITask',
  getCurrentTaskState: '/m/refreshAITask',
  startAITask: '/m/startAITask',
  editAITask: '/m/editAITask',
  queryAITaskStatus: '/m/queryAITaskStatus',
  interruptAITask: '/m/interruptAITask',
  finishAITask: '/m/finishAITask',
  getAITaskResult: '/m/getAITaskResult',
  getAITaskList: '/m/getAITaskList',
  deleteAITask: '/m/deleteAITask',
  deleteAllAITask: '/m/deleteAllAITask',
  markAITaskResultDownloaded: '/m/markAITaskResultDownloaded',
  getAIFileUrlPrefix: '/m/getAIFileUrlPrefix',
  getAIPresetTips: '/m/getAIPresetI18nTips',
  getAIPresetImgs: '/m/getAIPresetImgs',
} as const;

function readTask(data: unknown): AiStateModel {
  if (!isJsonMap(data)) throw new AiAnswerError('the task record is not an object');
  try {
    return AiStateModel.fromJson(data);
  } catch (e) {
    console.warn(`ai: task record not readable: ${(e as Error).message}`);
    throw new AiAnswerError((e as Error).message);
  }
}

export class AIRepository {
  constructor(private readonly _ctx: AiRequestContext) {}

  private _config(): AIConfig {
    const config = this._ctx.config;
    if (!config) throw new AiAnswerError('no device tree has connected');
    return config;
  }

  private _post(path: string, data: PostData | null): Promise<unknown> {
    return this._config().post(path, data);
  }

  private _device(extra: PostData = {}): PostData {
    return { device: this._config().deviceCode, ...extra };
  }

  private _withTask(extra: PostData = {}): PostData {
    return this._device({ task_id: this._ctx.taskId, ...extra });
  }

  private async _task(path: string, data: PostData): Promise<AiStateModel> {
    return readTask(await this._post(path, data));
  }

  async createAITask(): Promise<number> {
    const data = await this._post(AI_PATHS.createAITask, this._device());
    const id = isJsonMap(data) ? data['task_id'] : undefined;
    if (typeof id !== 'number' || !Number.isFinite(id)) {
      throw new AiAnswerError('the created task has no id');
    }
    return Math.floor(id);
  }

  getCurrentTaskState(): Promise<AiStateModel> {
    return this._task(AI_PATHS.getCurrentTaskState, this._device());
  }

  startAITask(input: string): Promise<AiStateModel> {
    return this._task(AI_PATHS.startAITask, this._withTask({ original_input: input }));
  }

  editAITask(baseResultId: number, instruction: string): Promise<AiStateModel> {
    return this._task(
      AI_PATHS.editAITask,
      this._withTask({ base_result_id: baseResultId, edit_instruction: instruction }),
    );
  }

  queryAITaskStatus(): Promise<AiStateModel> {
    return this._task(AI_PATHS.queryAITaskStatus, this._withTask());
  }

  interruptAITask(): Promise<unknown> {
    return this._post(AI_PATHS.interruptAITask, this._withTask());
  }

  finishAITask(): Promise<unknown> {
    return this._post(AI_PATHS.finishAITask, this._withTask());
  }

  getAITaskResult(taskId: number): Promise<AiStateModel> {
    return this._task(AI_PATHS.getAITaskResult, this._device({ task_id: taskId }));
  }

  /** The data as it came: an object whose "tasks" list the history panel reads. */
  getAITaskList(): Promise<unknown> {
    return this._post(AI_PATHS.getAITaskList, this._device());
  }

  deleteAITask(taskId: number): Promise<unknown> {
    return this._post(AI_PATHS.deleteAITask, this._device({ task_id: taskId }));
  }

  deleteAllAITask(): Promise<unknown> {
    return this._post(AI_PATHS.deleteAllAITask, this._device());
  }

  /** Sent and forgotten: a failure has been announced and changes nothing. */
  markAITaskResultDownloaded(resultId: number): void {
    this._post(AI_PATHS.markAITaskResultDownloaded, this._device({ result_id: resultId })).catch(
      () => undefined,
    );
  }

  async getAIFileUrlPrefix(): Promise<string> {
    const data = await this._post(AI_PATHS.getAIFileUrlPrefix, null);
    if (typeof data !== 'string') throw new AiAnswerError('the file prefix is not a text');
    return data;
  }

  /** The data as it came; the caller decides what a non-object means. */
  getAIPresetTips(): Promise<unknown> {
    return this._post(AI_PATHS.getAIPresetTips, this._device());
  }

  getAIPresetImgs(): Promise<unknown> {
    return this._post(AI_PATHS.getAIPresetImgs, null);
  }

  async getAIFileById(id: number): Promise<{ name: string; url: string }> {
    const path = this._config().fileByIdPath;
    if (!path) throw new AiAnswerError('this device tree asks for no files by id');
    const data: unknown = await this._post(path, { id });
    const file = isJsonMap(data) ? (data as JsonMap) : undefined;
    const name = file?.['name'] ?? '';
    const url = file?.['url'] ?? '';
    if (!file || typeof name !== 'string' || typeof url !== 'string') {
      throw new AiAnswerError('the file record is not readable');
    }
    return { name, url };
  }
}
