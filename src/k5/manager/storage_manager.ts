import { tempFiles } from '@/platform/temp_files';

/** A file of the temporary directory, by its path inside it; not created until written. */
export interface TempFile {
  readonly path: string;
}

/** Names and reads the first-generation backup files of the temporary directory. */
export class StorageManager {
  private static _instance: StorageManager | undefined;

  static get instance(): StorageManager {
    return (StorageManager._instance ??= new StorageManager());
  }

  /** Test support: a fresh manager reading the time from `now`. */
  static resetForTest(now?: () => number): void {
    StorageManager._instance = new StorageManager(now);
  }

  private constructor(private readonly _now: () => number = Date.now) {}

  /** Paths are relative to the temporary directory, so its own path is the empty one. */
  private async _localPath(): Promise<string> {
    return '';
  }

  /** A new backup file's handle, named after the current millisecond. */
  async localBackupFile(): Promise<TempFile> {
    const dir = await this._localPath();
    const name = `Backup_${Math.floor(this._now())}.tq200`;
    return { path: dir === '' ? name : `${dir}/${name}` };
  }

  async writeData(file: TempFile, bytes: readonly number[]): Promise<void> {
    await tempFiles().write(file.path, Uint8Array.from(bytes));
  }

  async readData(file: TempFile): Promise<number[]> {
    return Array.from(await tempFiles().read(file.path));
  }
}
