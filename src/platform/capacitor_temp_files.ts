/*
 * Keeps temporary files in the cache directory through the Capacitor file system, with contents
 * written as base64 text. A path goes through checkedPath before it reaches the plugin, so an
 * absolute path or one with '..' never gets there. Removing, and making a folder, first ask
 * whether the path exists, which makes a repeated call do nothing.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';

import { base64ToBytes, bytesToBase64 } from './base64';
import { checkedPath } from './checked_path';
import type { TempFileSystem } from './temp_files';

/** The temporary directory is the platform's cache directory. */
export class CapacitorTempFiles implements TempFileSystem {
  async write(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      path: checkedPath(path),
      directory: Directory.Cache,
      data: bytesToBase64(data),
      recursive: true,
    });
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({
      path: checkedPath(path),
      directory: Directory.Cache,
    });
    // Text is base64 from the bridge; otherwise the plugin has handed over a Blob, whose bytes are
    // read directly.
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  /**
   * A failed stat counts as absent. So does a path that checkedPath refuses, as it throws inside
   * the same try; remove and removeFolder then return quietly.
   */
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: checkedPath(path), directory: Directory.Cache });
      return true;
    } catch {
      return false;
    }
  }

  async remove(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.deleteFile({ path: checkedPath(path), directory: Directory.Cache });
  }

  async move(from: string, to: string): Promise<void> {
    // Not every platform's rename replaces a file that is there.
    await this.remove(to);
    await Filesystem.rename({
      from: checkedPath(from),
      to: checkedPath(to),
      directory: Directory.Cache,
      toDirectory: Directory.Cache,
    });
  }

  async uri(path: string): Promise<string> {
    const { uri } = await Filesystem.getUri({
      path: checkedPath(path),
      directory: Directory.Cache,
    });
    return uri;
  }

  async makeFolder(path: string): Promise<void> {
    // This is true for a file at that path as well, and then no folder is made.
    if (await this.exists(path)) return;
    await Filesystem.mkdir({
      path: checkedPath(path),
      directory: Directory.Cache,
      recursive: true,
    });
  }

  async removeFolder(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    // The folder goes together with what it holds.
    await Filesystem.rmdir({
      path: checkedPath(path),
      directory: Directory.Cache,
      recursive: true,
    });
  }
}
