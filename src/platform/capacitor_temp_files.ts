import { Directory, Filesystem } from '@capacitor/filesystem';

import { checkedPath } from './checked_path';
import type { TempFileSystem } from './temp_files';

function toBase64(data: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < data.length; i += 0x8000) {
    binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** The temporary directory is the platform's cache directory. */
export class CapacitorTempFiles implements TempFileSystem {
  async write(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      path: checkedPath(path),
      directory: Directory.Cache,
      data: toBase64(data),
      recursive: true,
    });
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({
      path: checkedPath(path),
      directory: Directory.Cache,
    });
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }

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

  async uri(path: string): Promise<string> {
    const { uri } = await Filesystem.getUri({
      path: checkedPath(path),
      directory: Directory.Cache,
    });
    return uri;
  }

  async makeFolder(path: string): Promise<void> {
    if (await this.exists(path)) return;
    await Filesystem.mkdir({
      path: checkedPath(path),
      directory: Directory.Cache,
      recursive: true,
    });
  }

  async removeFolder(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.rmdir({
      path: checkedPath(path),
      directory: Directory.Cache,
      recursive: true,
    });
  }
}
