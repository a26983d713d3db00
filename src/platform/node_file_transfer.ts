/**
 * Test stand-in of the phone's file downloads: each goes out through Node's own client and is
 * written as the Android plugin writes it. The answer streams into the file as it comes, with
 * a progress event at most every 100 ms and a last one at the end. Every header goes on each
 * hop of a redirect, followed unless disabled and only within its scheme; a redirect not
 * followed is written as the file and reported done, as the plugin reads no status below 400.
 * A gzip answer is unpacked and its length dropped, as the phone's client asks for gzip
 * itself. A status of 400 or more fails, as does a transfer cut off, which leaves its part
 * written. A transfer cannot be stopped. Only tests import this.
 */
import { createWriteStream } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import { dirname } from 'node:path';
import { createGunzip } from 'node:zlib';

import type {
  FileDownloadOptions,
  FileTransferListener,
  FileTransferProgress,
  FileTransferService,
} from './file_transfer';

/** What the plugin rejects with: its code, its message and its error data. */
export class FileTransferFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly data: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

const code = (n: number) => `OS-PLUG-FLTR-${String(n).padStart(4, '0')}`;
const DEFAULT_TIMEOUT_MS = 60_000;
const PROGRESS_INTERVAL_MS = 100;
/** As many hops as the phone's client follows. */
const MAX_FOLLOW_UPS = 20;
const REDIRECTS = new Set([300, 301, 302, 303, 307, 308]);

const connectionError = () => new FileTransferFailure(code(8), 'Failed to connect to server.');
const transferError = (cause: string) =>
  new FileTransferFailure(code(11), `The operation failed with an error - ${cause}`);

/** The plugin takes a plain path or one behind "file://", which it drops. */
const plainPath = (path: string) => (path.startsWith('file://') ? path.slice(7) : path);

interface Answer {
  res: IncomingMessage;
  url: URL;
}

export class NodeFileTransfer implements FileTransferService {
  /** Every download as the app asked for it, and each one's end. */
  readonly calls: FileDownloadOptions[] = [];
  readonly running: Promise<unknown>[] = [];
  private readonly _listeners = new Set<(p: FileTransferProgress) => void>();
  // One throttle for every transfer, as in the plugin.
  private _lastProgressAt = 0;

  async addListener(
    _event: 'progress',
    listener: (progress: FileTransferProgress) => void,
  ): Promise<FileTransferListener> {
    this._listeners.add(listener);
    return { remove: async () => void this._listeners.delete(listener) };
  }

  private _notify(progress: FileTransferProgress, force = false) {
    const now = Date.now();
    if (!force && now - this._lastProgressAt < PROGRESS_INTERVAL_MS) return;
    this._lastProgressAt = now;
    for (const listener of [...this._listeners]) listener({ ...progress });
  }

  downloadFile(options: FileDownloadOptions): Promise<{ path?: string }> {
    this.calls.push(options);
    const running = this._download(options);
    this.running.push(running.catch(() => undefined));
    return running;
  }

  private async _download(options: FileDownloadOptions): Promise<{ path?: string }> {
    // The bridge carries the call as JSON.
    const o = JSON.parse(JSON.stringify(options)) as FileDownloadOptions;
    if (!/^https?:\/\/[^/\s]+/.test(o.url)) {
      throw new FileTransferFailure(code(5), `Invalid server URL was provided - ${o.url}`);
    }
    if (!o.path)
      throw new FileTransferFailure(code(4), "The method's input parameters aren't valid.");
    const target = plainPath(o.path);
    await mkdir(dirname(target), { recursive: true });
    const headers: Record<string, string> = { ...o.headers };
    if (!Object.keys(headers).some((k) => k.toLowerCase() === 'accept-encoding')) {
      headers['Accept-Encoding'] = 'gzip';
    }
    const { res } = await this._follow(new URL(o.url), headers, o);
    const status = res.statusCode ?? 0;
    if (status >= 400) {
      const body = await readAll(res);
      if (body.length === 0) {
        throw new FileTransferFailure(code(7), 'Operation failed because file does not exist.');
      }
      throw new FileTransferFailure(code(10), `HTTP error: ${status}`, {
        httpStatus: status,
        body: body.toString('utf8'),
        headers: firstValues(res),
      });
    }
    const gzip = /^\s*gzip\s*$/i.test(String(res.headers['content-encoding'] ?? ''));
    const announced = gzip ? -1 : Number(res.headers['content-length'] ?? -1);
    const contentLength = Number.isFinite(announced) ? announced : -1;
    const total = await this._stream(
      gzip ? res.pipe(createGunzip()) : res,
      res,
      target,
      (bytes) => {
        if (o.progress) {
          this._notify({
            type: 'download',
            url: o.url,
            bytes,
            contentLength,
            lengthComputable: contentLength > 0,
          });
        }
      },
    );
    if (o.progress) {
      this._notify(
        {
          type: 'download',
          url: o.url,
          bytes: total,
          contentLength: total,
          lengthComputable: true,
        },
        true,
      );
    }
    return { path: o.path };
  }

  private async _follow(
    start: URL,
    headers: Record<string, string>,
    o: FileDownloadOptions,
  ): Promise<Answer> {
    let url = start;
    for (let hop = 0; ; hop++) {
      const res = await request(url, headers, o);
      const location = res.headers.location;
      const status = res.statusCode ?? 0;
      if (!REDIRECTS.has(status) || !location || o.disableRedirects) return { res, url };
      const next = new URL(location, url);
      // The phone's client never follows a redirect from one scheme to the other.
      if (next.protocol !== url.protocol) return { res, url };
      if (hop >= MAX_FOLLOW_UPS) {
        res.destroy();
        throw transferError(`Too many follow-up requests: ${hop + 1}`);
      }
      res.resume();
      url = next;
    }
  }

  /** The body into the file as it comes; the bytes written. */
  private _stream(
    body: NodeJS.ReadableStream,
    res: IncomingMessage,
    target: string,
    progress: (bytes: number) => void,
  ): Promise<number> {
    return new Promise((resolve, reject) => {
      const file = createWriteStream(target);
      let bytes = 0;
      let failed = false;
      const fail = (e: FileTransferFailure) => {
        if (failed) return;
        // A read time-out is reported as a failed connection, as on the phone.
        if (timedOut.has(res)) e = connectionError();
        failed = true;
        // The part written stays, as on the phone.
        file.end(() => reject(e));
      };
      body.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        if (!file.write(chunk)) {
          body.pause();
          file.once('drain', () => body.resume());
        }
        progress(bytes);
      });
      body.on('error', (e: Error) => fail(transferError(e.message)));
      res.on('aborted', () => fail(transferError('unexpected end of stream')));
      res.on('error', (e: Error) => fail(transferError(e.message)));
      body.on('end', () => {
        if (!res.complete) {
          fail(transferError('unexpected end of stream'));
          return;
        }
        file.end(() => (failed ? undefined : resolve(bytes)));
      });
      file.on('error', (e: Error) => fail(transferError(e.message)));
    });
  }
}

function firstValues(res: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(res.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v[0] : v;
  }
  return out;
}

function readAll(res: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    res.on('data', (c: Buffer) => chunks.push(c));
    res.on('end', () => resolve(Buffer.concat(chunks)));
    res.on('error', () => resolve(Buffer.concat(chunks)));
  });
}

/** Responses whose silence outlasted the read time-out. */
const timedOut = new WeakSet<IncomingMessage>();

/** One hop: the answer's head, within the connect time-out; silence past the read time-out fails. */
function request(
  url: URL,
  headers: Record<string, string>,
  o: FileDownloadOptions,
): Promise<IncomingMessage> {
  const client = url.protocol === 'https:' ? https : http;
  const connectTimeout = o.connectTimeout ?? DEFAULT_TIMEOUT_MS;
  const readTimeout = o.readTimeout ?? DEFAULT_TIMEOUT_MS;
  return new Promise((resolve, reject) => {
    let answer: IncomingMessage | undefined;
    // A connection of its own for each hop, so "connected" means this request's connection.
    const req = client.request(url, { method: 'GET', headers, agent: false }, (res) => {
      answer = res;
      resolve(res);
    });
    let connectTimer: ReturnType<typeof setTimeout> | undefined;
    req.on('socket', (socket) => {
      connectTimer = setTimeout(() => {
        req.destroy();
        reject(connectionError());
      }, connectTimeout);
      socket.once('connect', () => {
        clearTimeout(connectTimer);
        socket.setTimeout(readTimeout, () => {
          if (answer) {
            timedOut.add(answer);
            answer.destroy(new Error('timeout'));
          } else {
            req.destroy();
            reject(connectionError());
          }
        });
      });
    });
    req.on('error', () => {
      clearTimeout(connectTimer);
      reject(connectionError());
    });
    req.end();
  });
}
