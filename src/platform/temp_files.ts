/**
 * Files in the app's temporary directory, named by paths relative to it ("k7/k7_cache.preset").
 * No path leaves the directory: "..", absolute paths and empty segments are refused, and names
 * that come from outside go through `safeFileName` first.
 */
import { CapacitorTempFiles } from './capacitor_temp_files';
import { checkedPath } from './checked_path';
import { ServicePort } from './service_port';

export interface TempFileSystem {
  write(path: string, data: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Removing a file that is not there is not an error. */
  remove(path: string): Promise<void>;
  /** Puts the file `from` in the place of `to`, replacing a file there. */
  move(from: string, to: string): Promise<void>;
  /** The platform's address of the file, for handing it to other apps. */
  uri(path: string): Promise<string>;
  /** Makes the folder and those above it; one that is there already is not an error. */
  makeFolder(path: string): Promise<void>;
  /** Removes the folder with everything in it; one that is not there is not an error. */
  removeFolder(path: string): Promise<void>;
}

/** What a file system holds in one name: 255 bytes of UTF-8. */
export const MAX_FILE_NAME_BYTES = 255;
/** A longer tail after the last dot is taken for part of the name, not an extension. */
const MAX_EXTENSION_BYTES = 16;

const utf8Length = (cp: number) => (cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4);

function utf8Bytes(text: string): number {
  let n = 0;
  for (const ch of text) n += utf8Length(ch.codePointAt(0)!);
  return n;
}

/** The longest start of `text` within `budget` bytes of UTF-8, cut between characters. */
function cutToBytes(text: string, budget: number): string {
  let n = 0;
  let end = 0;
  for (const ch of text) {
    n += utf8Length(ch.codePointAt(0)!);
    if (n > budget) break;
    end += ch.length;
  }
  return text.slice(0, end);
}

/** The name cut to `MAX_FILE_NAME_BYTES`, its extension kept. */
function fitName(name: string): string {
  if (utf8Bytes(name) <= MAX_FILE_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const tail = dot > 0 ? name.slice(dot) : '';
  const extension = utf8Bytes(tail) <= MAX_EXTENSION_BYTES ? tail : '';
  const stem = name.slice(0, name.length - extension.length);
  return cutToBytes(stem, MAX_FILE_NAME_BYTES - utf8Bytes(extension)) + extension;
}

/**
 * A name from outside (a cloud title, a typed name) as a bare file name: no separator, never
 * "." or "..", and short enough for the phone's file system.
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const bare = name.replace(/[/\\]/g, '_').replace(/[\u0000-\u001f\u007f]/g, '');
  return bare === '' || bare === '.' || bare === '..' ? '_' : fitName(bare);
}

/** `folder` + "/" + the bare form of `name`. */
export function tempFilePath(folder: string, name: string): string {
  return `${checkedPath(folder)}/${safeFileName(name)}`;
}

/** The folders that hold `path`, outermost first. */
const foldersAbove = (path: string): string[] =>
  path
    .split('/')
    .slice(0, -1)
    .map((_, i, parts) => parts.slice(0, i + 1).join('/'));

export class MemoryTempFiles implements TempFileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();

  /** As on the phone, writing a file makes its folders. */
  async write(path: string, data: Uint8Array): Promise<void> {
    this.files.set(checkedPath(path), data.slice());
    for (const folder of foldersAbove(path)) this.folders.add(folder);
  }
  async read(path: string): Promise<Uint8Array> {
    const data = this.files.get(checkedPath(path));
    if (!data) throw new Error(`no such file: ${path}`);
    return data.slice();
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(checkedPath(path)) || this.folders.has(path);
  }
  async remove(path: string): Promise<void> {
    this.files.delete(checkedPath(path));
  }
  async move(from: string, to: string): Promise<void> {
    const data = await this.read(from);
    this.files.delete(from);
    await this.write(to, data);
  }
  async uri(path: string): Promise<string> {
    return `memory:///${checkedPath(path)}`;
  }
  async makeFolder(path: string): Promise<void> {
    for (const folder of [...foldersAbove(checkedPath(path)), path]) this.folders.add(folder);
  }
  async removeFolder(path: string): Promise<void> {
    const inside = `${checkedPath(path)}/`;
    for (const name of [...this.files.keys()]) if (name.startsWith(inside)) this.files.delete(name);
    for (const name of [...this.folders]) {
      if (name === path || name.startsWith(inside)) this.folders.delete(name);
    }
  }
}

/** The app's temporary directory: the Capacitor one in the app, memory in tests. */
export const tempFilesPort = new ServicePort<TempFileSystem>(() => new CapacitorTempFiles());
export const tempFiles = (): TempFileSystem => tempFilesPort.get();
