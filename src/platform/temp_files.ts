/**
 * Files in the app's temporary directory, named by paths relative to it ("k7/k7_cache.preset").
 * No path leaves the directory: "..", absolute paths and empty segments are refused, and names
 * that come from outside go through `safeFileName` first.
 */
import { CapacitorTempFiles } from './capacitor_temp_files';
import { ServicePort } from './service_port';

export interface TempFileSystem {
  write(path: string, data: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Removing a file that is not there is not an error. */
  remove(path: string): Promise<void>;
  /** The platform's address of the file, for handing it to other apps. */
  uri(path: string): Promise<string>;
}

/** A name from outside (a cloud title, a typed name) as a bare file name: no separator, never "." or "..". */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const bare = name.replace(/[/\\]/g, '_').replace(/[\u0000-\u001f\u007f]/g, '');
  return bare === '' || bare === '.' || bare === '..' ? '_' : bare;
}

/** `folder` + "/" + the bare form of `name`. */
export function tempFilePath(folder: string, name: string): string {
  return `${checkedPath(folder)}/${safeFileName(name)}`;
}

/** The path itself when it stays inside the directory; throws otherwise. */
export function checkedPath(path: string): string {
  const segments = path.split('/');
  const bad = segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\'));
  if (bad || path.includes('\0'))
    throw new Error(`not a path inside the temporary directory: ${path}`);
  return path;
}

export class MemoryTempFiles implements TempFileSystem {
  readonly files = new Map<string, Uint8Array>();

  async write(path: string, data: Uint8Array): Promise<void> {
    this.files.set(checkedPath(path), data.slice());
  }
  async read(path: string): Promise<Uint8Array> {
    const data = this.files.get(checkedPath(path));
    if (!data) throw new Error(`no such file: ${path}`);
    return data.slice();
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(checkedPath(path));
  }
  async remove(path: string): Promise<void> {
    this.files.delete(checkedPath(path));
  }
  async uri(path: string): Promise<string> {
    return `memory:///${checkedPath(path)}`;
  }
}

/** The app's temporary directory: the Capacitor one in the app, memory in tests. */
export const tempFilesPort = new ServicePort<TempFileSystem>(() => new CapacitorTempFiles());
export const tempFiles = (): TempFileSystem => tempFilesPort.get();
