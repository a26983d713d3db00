/**
 * The app's own channel to the phone: the location service (which a Bluetooth scan needs on
 * older Android versions), saving a private file to the phone, and the file selector.
 */
import { Capacitor } from '@capacitor/core';
import { Share, type SharePlugin } from '@capacitor/share';
import { BleClient } from '@capacitor-community/bluetooth-le';
import { FilePicker } from '@capawesome/capacitor-file-picker';

import { base64ToBytes } from './base64';
import { checkedPath } from './checked_path';
import { ServicePort } from './service_port';
import { tempFiles } from './temp_files';

/** The file the user picked: its name and its bytes. */
export interface SelectedFile {
  fileName: string;
  data: Uint8Array;
}

export interface NativeChannel {
  /** Whether the phone's location service is on. */
  isLocationEnable(): Promise<boolean>;
  openLocationSetting(): Promise<void>;
  /**
   * Saves `filePath` of the temporary directory to the phone as `fileName`, which must be a
   * bare file name: in a browser through its downloads, on the phone through the system's
   * share sheet, where the player picks where it goes (Downloads through the Files app, a
   * drive, a chat). Resolves once it is handed over; rejects with `SaveCancelledError` when the
   * player closed the sheet without a choice, and otherwise when it could not be saved.
   */
  copyPrivateFileToDownloads(filePath: string, fileName: string): Promise<void>;
  /**
   * Lets the user pick one file whose name ends with one of the suffixes (without the dot; an
   * empty list allows any). Answers null when the user leaves the selector without a file;
   * rejects when the file has another suffix or cannot be read.
   */
  openFileSelector(suffixList: readonly string[]): Promise<SelectedFile | null>;
}

/** The name itself when it is a bare file name; throws otherwise. */
export function bareFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const bad = /[/\\:\u0000-\u001f\u007f]/.test(name);
  if (bad || name.trim() === '' || name === '.' || name === '..') {
    throw new Error(`not a bare file name: ${JSON.stringify(name)}`);
  }
  return name;
}

const normalSuffixes = (suffixList: readonly string[]) =>
  suffixList.map((s) => s.replace(/^\./, '').toLowerCase()).filter((s) => s !== '');

/** Whether `fileName` ends with "." and one of the suffixes (any name for an empty list). */
export function hasSuffix(fileName: string, suffixList: readonly string[]): boolean {
  const suffixes = normalSuffixes(suffixList);
  const lower = fileName.toLowerCase();
  return suffixes.length === 0 || suffixes.some((s) => lower.endsWith(`.${s}`));
}

export class WrongFileTypeError extends Error {
  constructor(readonly fileName: string) {
    super(`the file ${JSON.stringify(fileName)} is not of the asked type`);
  }
}

/** The player closed the share sheet without saving the file anywhere. */
export class SaveCancelledError extends Error {
  override name = 'SaveCancelledError';
}

/** The folder of the temporary directory that the file provider shares, and only it. */
export const SHARED_FOLDER = 'share';

const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

export class CapacitorNativeChannel implements NativeChannel {
  constructor(
    private readonly _share: Pick<SharePlugin, 'share'> = Share,
    private readonly _isNative = () => Capacitor.isNativePlatform(),
  ) {}

  private get _native(): boolean {
    return this._isNative();
  }

  async isLocationEnable(): Promise<boolean> {
    // Only Android ties Bluetooth scans to the location service.
    if (Capacitor.getPlatform() !== 'android') return true;
    return BleClient.isLocationEnabled();
  }

  async openLocationSetting(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await BleClient.openLocationSettings();
  }

  async copyPrivateFileToDownloads(filePath: string, fileName: string): Promise<void> {
    const name = bareFileName(fileName);
    const from = checkedPath(filePath);
    if (this._native) {
      await this._shareFile(from, name);
      return;
    }
    // A browser has no Downloads folder of its own: hand the file to its download manager.
    const data = await tempFiles().read(from);
    const url = URL.createObjectURL(new Blob([data as BlobPart]));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }

  /**
   * Shared storage is closed to apps from Android 11 on; the share sheet reaches Downloads on
   * every version. The receiving app sees the file's own name, so it goes under `name` into
   * the shared folder first; the previous one goes then, long after its receiver read it.
   */
  private async _shareFile(from: string, name: string): Promise<void> {
    const files = tempFiles();
    const data = await files.read(from);
    await files.removeFolder(SHARED_FOLDER);
    const shared = `${SHARED_FOLDER}/${name}`;
    await files.write(shared, data);
    try {
      await this._share.share({ files: [await files.uri(shared)], title: name, dialogTitle: name });
    } catch (e) {
      if (isCancel(e)) throw new SaveCancelledError(`saving ${name} was cancelled`);
      throw e;
    }
  }

  async openFileSelector(suffixList: readonly string[]): Promise<SelectedFile | null> {
    const suffixes = normalSuffixes(suffixList);
    let picked;
    try {
      const result = await FilePicker.pickFiles({
        limit: 1,
        readData: this._native,
        // A browser's file input filters by suffix; the phone's picker knows only media types.
        types: !this._native && suffixes.length > 0 ? suffixes.map((s) => `.${s}`) : undefined,
      });
      picked = result.files[0];
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    if (!picked) return null;
    if (!hasSuffix(picked.name, suffixes)) throw new WrongFileTypeError(picked.name);
    let data: Uint8Array;
    if (picked.blob) data = new Uint8Array(await picked.blob.arrayBuffer());
    else if (typeof picked.data === 'string') data = base64ToBytes(picked.data);
    else throw new Error('the selected file could not be read');
    return { fileName: picked.name, data };
  }
}

/** Tests seed the location state and queue the files the "user" picks. */
export class MemoryNativeChannel implements NativeChannel {
  locationEnabled = true;
  locationSettingsOpened = 0;
  /** Files of the temporary directory saved to the phone, by their name there. */
  readonly downloads = new Map<string, Uint8Array>();
  readonly selectorRequests: string[][] = [];
  private readonly _files: (SelectedFile | null)[] = [];

  async isLocationEnable(): Promise<boolean> {
    return this.locationEnabled;
  }

  async openLocationSetting(): Promise<void> {
    this.locationSettingsOpened += 1;
  }

  async copyPrivateFileToDownloads(filePath: string, fileName: string): Promise<void> {
    const name = bareFileName(fileName);
    this.downloads.set(name, await tempFiles().read(filePath));
  }

  /** The next selector call answers `file` (null: the user leaves it). */
  pick(file: SelectedFile | null): void {
    this._files.push(file);
  }

  async openFileSelector(suffixList: readonly string[]): Promise<SelectedFile | null> {
    this.selectorRequests.push([...suffixList]);
    const file = this._files.shift() ?? null;
    if (file && !hasSuffix(file.fileName, suffixList)) throw new WrongFileTypeError(file.fileName);
    return file;
  }
}

export const nativeChannelPort = new ServicePort<NativeChannel>(() => new CapacitorNativeChannel());
export const nativeChannel = (): NativeChannel => nativeChannelPort.get();
