import { fileTransfer, type FileTransferProgress } from '@/platform/file_transfer';
import { tempFiles } from '@/platform/temp_files';

import type { NetConfig } from './net_config';

/** How far a download has come; `total` when the answer announced its length. */
export interface DownloadProgress {
  bytes: number;
  total?: number;
}

export interface NativeDownload {
  /** Checked already: https, or the service's own origin. */
  address: string;
  /** The temporary file the bytes go to. */
  path: string;
  cap: number;
  config: NetConfig;
  onProgress?: (progress: DownloadProgress) => void;
  signal?: AbortSignal;
}

/** Why a native download failed, and whether it was for its size. */
export class NativeDownloadFailure extends Error {
  constructor(
    message: string,
    readonly tooLarge = false,
  ) {
    super(message);
  }
}

let staged = 0;

// The phone's file addresses are its paths behind "file://", not percent-encoded.
const plainPath = (uri: string) => (uri.startsWith('file://') ? uri.slice('file://'.length) : uri);

const removeQuietly = (path: string) =>
  tempFiles()
    .remove(path)
    .catch(() => undefined);

/**
 * A download on the phone: the transfer plugin streams the answer into a file of its own
 * beside the target, which takes the target's place only once whole, so the bytes written are
 * the bytes sent whatever the answer's type, and the bridge never carries them.
 *
 * The plugin reports no redirect, and one that it does not follow it writes as the file; so it
 * is left to follow them (it never goes from https to plain http, which the manifest forbids
 * as well), and the login headers do not go, as it would take them to every host on the way.
 *
 * A transfer once started cannot be stopped: past the cap, the overall limit or a cancel the
 * call fails at once, and the file of its own is removed then and again once the transfer
 * has run out, so it never reaches the target.
 */
export async function downloadNatively(d: NativeDownload): Promise<void> {
  if (d.signal?.aborted) throw new NativeDownloadFailure('cancelled');
  const transfer = fileTransfer();
  const staging = `${d.path}.part${++staged}`;
  const stagingUri = plainPath(await tempFiles().uri(staging));
  let stop: (failure: NativeDownloadFailure) => void = () => undefined;
  const stopped = new Promise<never>((_, reject) => {
    stop = reject;
  });
  // A stop after the end has no one to tell.
  stopped.catch(() => undefined);
  const tooLarge = () => new NativeDownloadFailure(`larger than the limit of ${d.cap} bytes`, true);
  let written = -1;
  const onProgress = (p: FileTransferProgress) => {
    if (p.type !== 'download' || p.url !== d.address) return;
    written = p.bytes;
    if ((p.lengthComputable && p.contentLength > d.cap) || p.bytes > d.cap) {
      stop(tooLarge());
      return;
    }
    d.onProgress?.({ bytes: p.bytes, total: p.lengthComputable ? p.contentLength : undefined });
  };
  const onAbort = () => stop(new NativeDownloadFailure('cancelled'));
  const listener = await transfer.addListener('progress', onProgress);
  const overall = setTimeout(
    () => stop(new NativeDownloadFailure('not done within the overall limit')),
    d.config.downloadLimitMs,
  );
  d.signal?.addEventListener('abort', onAbort);
  const running = transfer.downloadFile({
    url: d.address,
    path: stagingUri,
    connectTimeout: d.config.connectTimeoutMs,
    readTimeout: d.config.receiveTimeoutMs,
    disableRedirects: false,
    progress: true,
  });
  // Whatever becomes of the call, the file of its own goes once the transfer has run out.
  const ranOut = running.then(
    () => undefined,
    () => undefined,
  );
  try {
    await Promise.race([running, stopped]);
    // No file of the app's is empty; an empty answer is most likely a redirect the plugin did
    // not follow (from one scheme to the other), which it writes as the file.
    if (written === 0) throw new NativeDownloadFailure('the answer was empty');
    await tempFiles().move(staging, d.path);
  } catch (e) {
    void ranOut.then(() => removeQuietly(staging));
    await removeQuietly(staging);
    if (e instanceof NativeDownloadFailure) throw e;
    throw new NativeDownloadFailure(e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(overall);
    d.signal?.removeEventListener('abort', onAbort);
    void listener.remove();
  }
}
