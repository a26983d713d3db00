/**
 * The phone's file downloads (`@capacitor/file-transfer`): the answer streams straight into
 * its file natively, whatever its type says, and never crosses the bridge. The shapes are
 * those of the plugin; the cloud client reaches it through src/net/native_download.ts.
 */
import { FileTransfer } from '@capacitor/file-transfer';

import { ServicePort } from './service_port';

export interface FileDownloadOptions {
  url: string;
  /** The file's full path on the phone (a "file://" address is taken too). */
  path: string;
  headers?: Record<string, string>;
  /** How long to wait for the connection, and for each further piece of the answer. */
  connectTimeout?: number;
  readTimeout?: number;
  disableRedirects?: boolean;
  /** Whether to send progress events. */
  progress?: boolean;
}

/** A progress event, sent at most every 100 ms and once more at the end. */
export interface FileTransferProgress {
  type: 'download' | 'upload';
  /** The address the download was asked for, which tells one transfer from another. */
  url: string;
  bytes: number;
  /** The announced length; only meaningful when `lengthComputable`. */
  contentLength: number;
  lengthComputable: boolean;
}

export interface FileTransferListener {
  remove(): Promise<void>;
}

export interface FileTransferService {
  /**
   * Rejects on a failed connection, a time-out, a broken transfer or an error status, with
   * the plugin's error code ("OS-PLUG-FLTR-0010" and its `data.httpStatus` for a status). A
   * transfer once started cannot be stopped: it runs to its end.
   */
  downloadFile(options: FileDownloadOptions): Promise<{ path?: string }>;
  addListener(
    event: 'progress',
    listener: (progress: FileTransferProgress) => void,
  ): Promise<FileTransferListener>;
}

export const fileTransferPort = new ServicePort<FileTransferService>(() => FileTransfer);
export const fileTransfer = (): FileTransferService => fileTransferPort.get();
