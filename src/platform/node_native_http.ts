/**
 * Test stand-in of the phone's native HTTP: each request goes out through Node's own client
 * and comes back as the Android plugin answers it. The body is written only when a content
 * type says how, a form's names with the low byte of each character alone; the answer is read
 * whole, without any cap; its headers keep the server's case; gzip is asked for and unpacked,
 * its length dropped; a JSON answer comes parsed (an error status's too), a bare integer past
 * the int range failing the call, any other as text (a byte-order mark kept), or as base64 in
 * lines of 76 when bytes were asked for; an error status without a body fails the call;
 * redirects are followed with every header unless disabled; no cross-origin rule applies.
 * Only tests import this.
 */
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';
import { gunzipSync } from 'node:zlib';

import type {
  NativeFormEntry,
  NativeHttp,
  NativeHttpOptions,
  NativeHttpResponse,
} from './native_http';

/** What the plugin rejects with: the Java exception's message, its class name as the code. */
export class NativeHttpFailure extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

const MUTATING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const MAX_REDIRECTS = 20;

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** Java's `writeBytes`: the low byte of each character. */
const lowBytes = (text: string) =>
  Buffer.from(Array.from({ length: text.length }, (_, i) => text.charCodeAt(i) & 0xff));

function multipart(boundary: string, entries: NativeFormEntry[]): Buffer {
  const parts: Buffer[] = [];
  for (const e of entries) {
    parts.push(lowBytes(`--${boundary}\r\n`));
    if (e.type === 'string') {
      parts.push(lowBytes(`Content-Disposition: form-data; name="${e.key}"\r\n\r\n`));
      parts.push(Buffer.from(e.value, 'utf8'));
    } else {
      parts.push(
        lowBytes(
          `Content-Disposition: form-data; name="${e.key}"; filename="${e.fileName}"\r\n` +
            `Content-Type: ${e.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
        ),
      );
      parts.push(Buffer.from(e.value, 'base64'));
    }
    parts.push(lowBytes('\r\n'));
  }
  parts.push(lowBytes(`--${boundary}--\r\n`));
  return Buffer.concat(parts);
}

/** The body as the plugin writes it, and the headers it goes with. */
function bodyOf(o: NativeHttpOptions, headers: Record<string, string>): Buffer | undefined {
  if (!MUTATING.has(o.method.toUpperCase()) || o.data === undefined) return undefined;
  const type = headerOf(headers, 'content-type');
  if (!type) return undefined;
  const data = o.data;
  if (type.includes('application/json')) {
    return Buffer.from(typeof data === 'string' ? data : JSON.stringify(data));
  }
  if (type.includes('application/x-www-form-urlencoded')) {
    if (typeof data === 'string') return Buffer.from(data);
    return Buffer.from(new URLSearchParams(data as unknown as Record<string, string>).toString());
  }
  if (o.dataType === 'formData' && Array.isArray(data)) {
    let boundary = /boundary=("?)([^";]+)\1/.exec(type)?.[2];
    if (!boundary) {
      boundary = randomUUID();
      for (const k of Object.keys(headers))
        if (k.toLowerCase() === 'content-type') delete headers[k];
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    }
    return multipart(boundary, data);
  }
  return Buffer.from(String(data));
}

const INT_MIN = -(2 ** 31);
const INT_MAX = 2 ** 31 - 1;

/** Java's `trim`: only characters up to the space go, a byte-order mark stays. */
// eslint-disable-next-line no-control-regex
const javaTrim = (text: string) => text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');

/** The plugin's reading of a JSON answer, quirks included. */
function parseJson(input: string): unknown {
  const t = javaTrim(input);
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t === '') return '';
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+$/.test(t)) {
    const n = Number(t);
    // Integer.parseInt throws no JSON error, so nothing catches it and the call fails.
    if (n < INT_MIN || n > INT_MAX) {
      throw new NativeHttpFailure(`For input string: "${t}"`, 'NumberFormatException');
    }
    return n;
  }
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    // The JSON reader skips a leading byte-order mark.
    const parsed: unknown = JSON.parse(t.replace(/^\uFEFF/, ''));
    if (parsed !== null && typeof parsed === 'object') return parsed;
  } catch {
    // not JSON: the text itself
  }
  return input;
}

/** Java's line reader: lines joined by "\n", the last line end dropped. */
const readLines = (text: string) =>
  text
    .split(/\r\n|\n|\r/)
    .join('\n')
    .replace(/\n$/, '');

/** Android's default base64: lines of 76 characters, each ended by "\n". */
const base64Lines = (bytes: Buffer) =>
  bytes.length === 0 ? '' : (bytes.toString('base64').match(/.{1,76}/g) ?? []).join('\n') + '\n';

function dataOf(status: number, type: string, body: Buffer, o: NativeHttpOptions): unknown {
  const json = type.includes('application/json') || type.includes('application/vnd.api+json');
  // Without a body there is no error stream, and the plugin's read of the answer throws.
  if (status >= 400 && body.length === 0) {
    throw new NativeHttpFailure(o.url, 'FileNotFoundException');
  }
  if (status >= 400)
    return json ? parseJson(readLines(body.toString('utf8'))) : readLines(body.toString('utf8'));
  if (type.includes('application/json')) return parseJson(readLines(body.toString('utf8')));
  if (o.responseType === 'arraybuffer') return base64Lines(body);
  return readLines(body.toString('utf8'));
}

interface RawAnswer {
  status: number;
  /** As the server wrote them, repeated ones joined. */
  headers: Record<string, string>;
  body: Buffer;
}

function headersAsSent(raw: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i];
    const key = Object.keys(out).find((k) => k.toLowerCase() === name.toLowerCase()) ?? name;
    out[key] = key in out ? `${out[key]}, ${raw[i + 1]}` : raw[i + 1];
  }
  return out;
}

/** The phone's client unpacks a gzip answer it asked for, and drops its length and coding. */
function unpacked(answer: RawAnswer): RawAnswer {
  const coding = Object.keys(answer.headers).find((k) => k.toLowerCase() === 'content-encoding');
  if (coding === undefined || !/^\s*gzip\s*$/i.test(answer.headers[coding])) return answer;
  const headers = Object.fromEntries(
    Object.entries(answer.headers).filter(
      ([k]) => !['content-encoding', 'content-length'].includes(k.toLowerCase()),
    ),
  );
  try {
    return { ...answer, headers, body: gunzipSync(answer.body) };
  } catch (e) {
    throw new NativeHttpFailure((e as Error).message, 'ZipException');
  }
}

function exchange(
  url: URL,
  o: NativeHttpOptions,
  headers: Record<string, string>,
  body: Buffer | undefined,
): Promise<RawAnswer> {
  const client = url.protocol === 'https:' ? https : http;
  const timeout = o.readTimeout ?? 0;
  const connectTimeout = o.connectTimeout ?? 0;
  return new Promise((resolve, reject) => {
    // A connection of its own, so "connected" means this request's connection.
    const options = { method: o.method.toUpperCase(), headers, agent: false };
    const req = client.request(url, options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('aborted', () =>
        reject(new NativeHttpFailure('unexpected end of stream', 'IOException')),
      );
      res.on('error', (e) => reject(new NativeHttpFailure(e.message, 'IOException')));
      res.on('end', () => {
        if (!res.complete) {
          reject(new NativeHttpFailure('unexpected end of stream', 'IOException'));
          return;
        }
        resolve({
          status: res.statusCode ?? 0,
          headers: headersAsSent(res.rawHeaders),
          body: Buffer.concat(chunks),
        });
      });
    });
    req.on('socket', (socket) => {
      const port = url.port || (url.protocol === 'https:' ? '443' : '80');
      const connecting =
        connectTimeout > 0
          ? setTimeout(() => {
              req.destroy();
              reject(
                new NativeHttpFailure(
                  `failed to connect to ${url.hostname} (port ${port}) after ${connectTimeout}ms`,
                  'SocketTimeoutException',
                ),
              );
            }, connectTimeout)
          : undefined;
      socket.once('connect', () => {
        clearTimeout(connecting);
        if (timeout <= 0) return;
        socket.setTimeout(timeout, () => {
          req.destroy();
          reject(new NativeHttpFailure('timeout', 'SocketTimeoutException'));
        });
      });
      socket.once('close', () => clearTimeout(connecting));
    });
    req.on('error', (e: NodeJS.ErrnoException) =>
      reject(
        new NativeHttpFailure(
          e.message,
          e.code === 'ECONNREFUSED' ? 'ConnectException' : 'IOException',
        ),
      ),
    );
    req.end(body);
  });
}

export class NodeNativeHttp implements NativeHttp {
  /** Every call as the app made it. */
  readonly calls: NativeHttpOptions[] = [];

  async request(options: NativeHttpOptions): Promise<NativeHttpResponse> {
    this.calls.push(options);
    // The bridge carries the call as JSON.
    let o = JSON.parse(JSON.stringify(options)) as NativeHttpOptions;
    let url = new URL(o.url);
    for (let hop = 0; ; hop++) {
      const headers = { ...o.headers };
      if (headerOf(headers, 'accept-encoding') === undefined) headers['Accept-Encoding'] = 'gzip';
      const answer = unpacked(await exchange(url, o, headers, bodyOf(o, headers)));
      const location = headerOf(answer.headers, 'location');
      const redirect = [300, 301, 302, 303, 307, 308].includes(answer.status) && location;
      if (!redirect || o.disableRedirects || hop >= MAX_REDIRECTS) {
        const type = headerOf(answer.headers, 'content-type') ?? '';
        return {
          status: answer.status,
          headers: answer.headers,
          data: dataOf(answer.status, type, answer.body, o),
          url: url.href,
        };
      }
      url = new URL(location, url);
      const keepsBody = answer.status === 307 || answer.status === 308;
      o = keepsBody
        ? { ...o, url: url.href }
        : { ...o, url: url.href, method: 'GET', data: undefined };
    }
  }
}
