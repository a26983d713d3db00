import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { isJsonMap } from '@/generated/json/base/json_type';
import { defineStoreKey, isString, StoreKeys, type StoreKey } from '@/global/store_keys';
import { UserController } from '@/global/user_controller';
import { netConfig } from '@/net/net_config';
import { VantorHttp } from '@/net/vantor_http';

import type { AIConfig } from './ai_config';
import { AiLogic } from './ai_logic';
import { AiPageState } from './ai_page_state';
import { AiAnswerError, AIRepository } from './ai_repository';
import { openAiSheet } from './ai_sheet';
import { intOf } from './ai_state_model';

/** What `splitOldPreset` calls back with, in this order. */
export type SplitPresetCallback = (
  found: boolean,
  data: number[],
  qcpName: string,
  qcpUrl: string,
  qirName: string,
  qirUrl: string,
) => void;

/** Tip key → language code → text. */
export type AiTips = Record<string, unknown>;

/** The shortest K5/R3 preset record a trailer follows (the bass application's is 271 bytes). */
export const AI_PRESET_RECORD_LENGTH = 256;

/**
 * The 12 bytes with which the service ends a K5/R3 preset file: "AIPS", then 16-bit
 * little-endian numbers. A flag other than 1, or an id of 0, names no file.
 */
export const AI_TRAILER_LAYOUT = [
  { field: 'magic', offset: 0, size: 4 },
  { field: 'captureFlag', offset: 4, size: 2 },
  { field: 'irFlag', offset: 6, size: 2 },
  { field: 'captureId', offset: 8, size: 2 },
  { field: 'irId', offset: 10, size: 2 },
] as const;
export const AI_TRAILER_LENGTH = 12;

type TrailerNumbers = Record<Exclude<(typeof AI_TRAILER_LAYOUT)[number]['field'], 'magic'>, number>;

function storeKeyNamed(name: string): StoreKey<string> {
  const declared = Object.values(StoreKeys).find((k) => k.name === name);
  return (declared as StoreKey<string> | undefined) ?? defineStoreKey(name, isString);
}

const hasControlChars = (text: string): boolean =>
  Array.from(text).some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function parsedUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Where the service's files may come from: https, or the cloud's own origin. */
function allowedOrigin(url: URL): boolean {
  if (url.protocol === 'https:') return true;
  const base = parsedUrl(Get.tryFind(VantorHttp)?.config.baseUrl ?? netConfig.baseUrl);
  return base !== undefined && url.origin === base.origin;
}

const hex = (bytes: readonly number[]): string =>
  bytes.map((b) => (b & 0xff).toString(16).padStart(2, '0')).join(' ');

/**
 * The assistant's entry point and the one place where it meets the rest of the app: the hook
 * object of the tree that connected last, the cached covers and tips, the open task, and the
 * address prefix of the service's files.
 */
export class TonvikAiService {
  private static _instance: TonvikAiService | undefined;

  static _getInstance(): TonvikAiService {
    return (TonvikAiService._instance ??= new TonvikAiService());
  }

  config: AIConfig | undefined;
  imageList: string[] = [];
  tips: AiTips = {};
  urlPrefix = '';
  taskId = 0;
  readonly trailerMagic = 'AIPS';
  readonly repository = new AIRepository(this);

  private _prefixRequest: Promise<string> | undefined;
  /** From a tap until its sheet has closed, or its opening failed. */
  private _sheetBusy = false;

  /** Test support: the state of a fresh run. */
  reset(): void {
    this.config = undefined;
    this.imageList = [];
    this.tips = {};
    this.urlPrefix = '';
    this.taskId = 0;
    this._prefixRequest = undefined;
    this._sheetBusy = false;
  }

  initAiConfig(config: AIConfig): void {
    // A later connection keeps the registered controller, and with it a running poll.
    Get.put(new AiLogic(this), { permanent: true });
    this.config = config;
    const images = storeKeyNamed(config.imageListKey).read();
    this.imageList = images ? images.split(',') : [];
    this.tips = this._readStoredTips(config.tipsKey);
    void this.getImageList();
    void this.getTips();
  }

  show(): void {
    if (!this.config) return;
    if (!Get.tryFind(UserController)?.loginEntity) {
      void Nav.toNamed('/login');
      return;
    }
    if (this._sheetBusy) return;
    this._sheetBusy = true;
    void this._open().finally(() => {
      this._sheetBusy = false;
    });
  }

  /** Each empty cache is asked for once per tap; an empty answer does not stop the opening. */
  private async _open(): Promise<void> {
    if (this.imageList.length === 0 && !(await this.getImageList())) return;
    if (Object.keys(this.tips).length === 0 && !(await this.getTips())) return;
    await this.checkTaskId();
  }

  /** Loads the open task and opens the sheet; settles once the sheet has closed. */
  async checkTaskId(): Promise<void> {
    let record;
    try {
      record = await this.repository.getCurrentTaskState();
    } catch {
      return;
    }
    this.taskId = intOf(record.taskId);
    const logic = Get.tryFind(AiLogic);
    if (!logic) return;
    if (record.status !== 'created') {
      if (!record.hasResults) logic.updateState(AiPageState.created);
      else logic.updateState(record.currentStatus, record);
    }
    await openAiSheet();
    logic.cancelTryPreset();
  }

  /** Makes sure a task is open, then calls back; a failed creation does not call back. */
  createTask(callback: () => void): void {
    if (this.taskId !== 0) {
      callback();
      return;
    }
    this.repository.createAITask().then(
      (id) => {
        this.taskId = id;
        callback();
      },
      () => undefined,
    );
  }

  /** Answers whether the service answered; the list is what it answered, texts only. */
  async getImageList(options: { onResult?: () => void } = {}): Promise<boolean> {
    let data: unknown;
    try {
      data = await this.repository.getAIPresetImgs();
    } catch {
      return false;
    }
    const list = Array.isArray(data) ? data : [];
    if (data !== null && !Array.isArray(data)) console.warn('ai: the cover list is not a list');
    this.imageList = list
      .filter((item) => typeof item === 'string' || typeof item === 'number')
      .map(String);
    if (this.config) storeKeyNamed(this.config.imageListKey).write(this.imageList.join(','));
    options.onResult?.();
    return true;
  }

  async getTips(options: { onResult?: () => void } = {}): Promise<boolean> {
    let data: unknown;
    try {
      data = await this.repository.getAIPresetTips();
    } catch {
      return false;
    }
    if (!isJsonMap(data)) console.warn('ai: the tips are not an object; none kept');
    this.tips = isJsonMap(data) ? data : {};
    if (this.config) storeKeyNamed(this.config.tipsKey).write(JSON.stringify(this.tips));
    options.onResult?.();
    return true;
  }

  /**
   * The full address of a service file: the prefix and the address joined as they are. The
   * prefix names a folder, with or without its closing "/": a join that would lead out of it
   * (another host, a scheme of its own, a climb out, a sibling such as "ai.evil" beside "ai")
   * is refused, so the service cannot send the unit's downloads anywhere.
   */
  async getDownLoadUrl(relative: string): Promise<string> {
    const prefix = this.urlPrefix || (await this._fetchPrefix());
    const joined = prefix + relative;
    const url = parsedUrl(joined);
    const base = parsedUrl(prefix)!;
    const folder = new URL(base.href);
    folder.search = '';
    folder.hash = '';
    if (!folder.pathname.endsWith('/')) folder.pathname += '/';
    const unsafeRelative =
      HAS_SCHEME.test(relative) ||
      relative.startsWith('//') ||
      relative.startsWith('\\\\') ||
      hasControlChars(relative);
    if (
      unsafeRelative ||
      !url ||
      !allowedOrigin(url) ||
      url.origin !== base.origin ||
      // The parsed address, whose dot segments (also written %2e) are resolved already.
      !url.href.startsWith(folder.href)
    ) {
      console.warn(`ai: file address refused: ${JSON.stringify(relative)}`);
      throw new AiAnswerError('file address refused');
    }
    return joined;
  }

  private _fetchPrefix(): Promise<string> {
    this._prefixRequest ??= this.repository
      .getAIFileUrlPrefix()
      .then((prefix) => {
        const url = parsedUrl(prefix);
        if (!url || !allowedOrigin(url) || hasControlChars(prefix)) {
          console.warn(`ai: file prefix refused: ${JSON.stringify(prefix)}`);
          throw new AiAnswerError('file prefix refused');
        }
        this.urlPrefix = prefix;
        return prefix;
      })
      .finally(() => {
        this._prefixRequest = undefined;
      });
    return this._prefixRequest;
  }

  /**
   * Separates the file trailer from a K5/R3 preset file from the service and resolves the
   * capture and IR files it names, capture first. A failed file request does not call back.
   */
  splitOldPreset(bytes: readonly number[], callback: SplitPresetCallback): void {
    const data = Array.from(bytes, (b) => b & 0xff);
    const trailer = data.slice(-AI_TRAILER_LENGTH);
    const magic = String.fromCharCode(...trailer.slice(0, this.trailerMagic.length));
    const record = data.slice(0, data.length - AI_TRAILER_LENGTH);
    if (
      data.length <= AI_TRAILER_LENGTH ||
      magic !== this.trailerMagic ||
      record.length < AI_PRESET_RECORD_LENGTH
    ) {
      if (data.length > AI_TRAILER_LENGTH && magic === this.trailerMagic) {
        console.warn(`ai: preset record of ${record.length} bytes before its trailer`);
      }
      callback(false, [], '', '', '', '');
      return;
    }
    console.debug(`ai: preset trailer ${hex(trailer)}`);
    const t = {} as TrailerNumbers;
    for (const f of AI_TRAILER_LAYOUT) {
      if (f.field !== 'magic') t[f.field] = this.bytesToU16(trailer.slice(f.offset, f.offset + 2));
    }
    const file = (flag: number, id: number) =>
      flag === 1 && id !== 0
        ? this.repository.getAIFileById(id)
        : Promise.resolve({ name: '', url: '' });
    void (async () => {
      let qcp, qir;
      try {
        qcp = await file(t.captureFlag, t.captureId);
        qir = await file(t.irFlag, t.irId);
      } catch {
        // Announced by the client, or logged as unreadable; the try or save goes no further.
        return;
      }
      callback(true, record, qcp.name, qcp.url, qir.name, qir.url);
    })();
  }

  bytesToU16(pair: readonly number[]): number {
    return (pair[0] & 0xff) + 256 * (pair[1] & 0xff);
  }

  private _readStoredTips(key: string): AiTips {
    const text = storeKeyNamed(key).read();
    if (!text) return {};
    try {
      const json: unknown = JSON.parse(text);
      if (isJsonMap(json)) return json;
    } catch {
      // logged below
    }
    console.warn(`ai: the stored tips under "${key}" are not a JSON object; none kept`);
    return {};
  }
}

/** The assistant's one instance. */
export const TonvikAi = TonvikAiService._getInstance();
