import { tempFilePath, tempFiles } from '@/platform/temp_files';

/** The K5/R3 tree's cache folder inside the temporary directory. */
export const K5_CACHE_FOLDER = 'k5';
export const K5_CACHE_FILES = {
  preset: 'k5_cache.preset',
  qcp: 'k5_cache.qcp',
  qir: 'k5_cache.qir',
  firmware: 'k5_cache.vq',
  backup: 'k5_cache.backup',
} as const;

/**
 * The K5/R3 tree's cache files: the preset, capture, impulse-response, firmware-package and
 * backup caches that its downloads, uploads and transfers go through. Each lookup makes the
 * folder when it is missing; reads answer the whole file, writes replace it.
 */
export class K5FileUtils {
  private static _instance: K5FileUtils | undefined;

  static get instance(): K5FileUtils {
    return (K5FileUtils._instance ??= new K5FileUtils());
  }

  static _getInstance(): K5FileUtils {
    return K5FileUtils.instance;
  }

  private constructor() {}

  private async _file(name: string): Promise<string> {
    await tempFiles().makeFolder(K5_CACHE_FOLDER);
    return tempFilePath(K5_CACHE_FOLDER, name);
  }

  localPresetFile(): Promise<string> {
    return this._file(K5_CACHE_FILES.preset);
  }

  /** The capture cache when `isQcp`, else the impulse-response cache. */
  localKeloFile(isQcp: boolean): Promise<string> {
    return this._file(isQcp ? K5_CACHE_FILES.qcp : K5_CACHE_FILES.qir);
  }

  localFirmwareFile(): Promise<string> {
    return this._file(K5_CACHE_FILES.firmware);
  }

  localBackupFile(): Promise<string> {
    return this._file(K5_CACHE_FILES.backup);
  }

  async readData(file: string): Promise<number[]> {
    return Array.from(await tempFiles().read(file));
  }

  async readPresetData(): Promise<number[]> {
    return this.readData(await this.localPresetFile());
  }

  async readFirmwareData(): Promise<Uint8Array> {
    return tempFiles().read(await this.localFirmwareFile());
  }

  async readBackupData(): Promise<number[]> {
    return this.readData(await this.localBackupFile());
  }

  async writePresetData(bytes: readonly number[]): Promise<string> {
    return this._write(await this.localPresetFile(), bytes);
  }

  async writeKeloData(bytes: readonly number[], isQcp: boolean): Promise<string> {
    return this._write(await this.localKeloFile(isQcp), bytes);
  }

  async writeBackupData(bytes: readonly number[]): Promise<string> {
    return this._write(await this.localBackupFile(), bytes);
  }

  private async _write(file: string, bytes: readonly number[]): Promise<string> {
    await tempFiles().write(file, Uint8Array.from(bytes));
    return file;
  }
}
