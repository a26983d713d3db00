/**
 * Test stand-in of the temporary directory on disk, for the stand-ins of plugins that write
 * files by their full path, as the phone's do. Only tests import this.
 */
import { mkdtempSync } from 'node:fs';
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { checkedPath } from './checked_path';
import type { TempFileSystem } from './temp_files';

export class NodeTempFiles implements TempFileSystem {
  readonly root = mkdtempSync(join(tmpdir(), 'vantor-temp-'));

  private _full(path: string): string {
    return join(this.root, checkedPath(path));
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    const full = this._full(path);
    await mkdir(dirname(full), { recursive: true });
    await writeFile(full, data);
  }
  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this._full(path)));
  }
  async exists(path: string): Promise<boolean> {
    return stat(this._full(path)).then(
      () => true,
      () => false,
    );
  }
  async remove(path: string): Promise<void> {
    await rm(this._full(path), { force: true });
  }
  async move(from: string, to: string): Promise<void> {
    const target = this._full(to);
    await mkdir(dirname(target), { recursive: true });
    await rename(this._full(from), target);
  }
  async uri(path: string): Promise<string> {
    // As the phone gives it: the path behind "file://", not percent-encoded.
    return `file://${this._full(path)}`;
  }
  async makeFolder(path: string): Promise<void> {
    await mkdir(this._full(path), { recursive: true });
  }
  async removeFolder(path: string): Promise<void> {
    await rm(this._full(path), { recursive: true, force: true });
  }

  /** Removes the whole directory. */
  async dispose(): Promise<void> {
    await rm(this.root, { recursive: true, force: true });
  }
}
