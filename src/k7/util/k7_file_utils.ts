import { tempFilePath, tempFiles } from '@/platform/temp_files';
import { KELO_CACHE_FOLDER, localKeloFile } from '@/util/kelo_cache_file';

/** The K7 tree's cache folder inside the temporary directory. */
export const K7_CACHE_FOLDER = KELO_CACHE_FOLDER;
export const PRESET_CACHE_FILE = 'k7_cache.preset';
export const BACKUP_CACHE_FILE = 'k7_cache.backup';

/**
 * The K7 tree's cache files in the temporary directory: the preset and backup caches and the
 * files of capture downloads. A file is named by its path inside that directory; writing a
 * file makes the folder when it is missing.
 */
export class K7FileUtils {
  private static _instance: K7FileUtils | undefined;

  static get instance(): K7FileUtils {
    return (K7FileUtils._instance ??= new K7FileUtils());
  }

  static _getInstance(): K7FileUtils {
    return K7FileUtils.instance;
  }

  private constructor() {}

  async _localPath(): Promise<string> {
    return K7_CACHE_FOLDER;
  }

  async localPresetFile(): Promise<string> {
    return tempFilePath(K7_CACHE_FOLDER, PRESET_CACHE_FILE);
  }

  async localBackupFile(): Promise<string> {
    return tempFilePath(K7_CACHE_FOLDER, BACKUP_CACHE_FILE);
  }

  /**
   * A capture or impulse-response file under the name the user typed. The name cannot leave
   * the folder: separators and ".." become part of the file name. `toMobile` only tells the
   * caller's intent; the caller copies the file to the phone's downloads itself.
   */
  async localKeloFile(
    name: string,
    extension: string,
    _options: { toMobile?: boolean } = {},
  ): Promise<string> {
    return localKeloFile(name, extension);
  }

  async readData(file: string): Promise<number[]> {
    return Array.from(await tempFiles().read(file));
  }

  async readPresetData(): Promise<number[]> {
    return this.readData(await this.localPresetFile());
  }

  async readBackupData(): Promise<number[]> {
    return this.readData(await this.localBackupFile());
  }

  /** Replaces the whole file; answers it. */
  async writePresetData(bytes: readonly number[]): Promise<string> {
    return this._write(await this.localPresetFile(), bytes);
  }

  async writeBackupData(bytes: readonly number[]): Promise<string> {
    return this._write(await this.localBackupFile(), bytes);
  }

  private async _write(file: string, bytes: readonly number[]): Promise<string> {
    await tempFiles().write(file, Uint8Array.from(bytes));
    return file;
  }
}
