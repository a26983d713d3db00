/**
 * Test stand-in of the phone's native HTTP: each request goes out through Node's own client
 * and comes back as the Android plugin answers it. The body is written only when a content
 * type says how; the answer is read whole, without any cap; its headers come lower-cased; a
 * JSON answer comes parsed (an error status's too), any other as text, or as base64 in lines
 * of 76 when bytes were asked for; redirects are followed with every header unless disabled;
 * no cross-origin rule applies. Only tests import this.
 */
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';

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

function multipart(boundary: string, entries: NativeFormEntry[]): Buffer {
  const parts: Buffer[] = [];
  for (const e of entries) {
    parts.push(Buffer.from(`--${boundary}\r\n`));
    if (e.type === 'string') {
      parts.push(Buffer.from(`Content-Disposition: form-data; name="${e.key}"\r\n\r\n`));
      parts.push(Buffer.from(e.value, 'utf8'));
    } else {
      parts.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${e.key}"; filename="${e.fileName}"\r\n` +
            `Content-Type: ${e.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
        ),
      );
      parts.push(Buffer.from(e.value, 'base64'));
    }
    parts.push(Buffer.from('\r\n'));
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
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

/** The plugin's reading of a JSON answer, quirks included. */
function parseJson(input: string): unknown {
  const t = input.trim();
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t === '') return '';
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    const parsed: unknown = JSON.parse(t);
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
  if (status >= 400)
    return json ? parseJson(readLines(body.toString('utf8'))) : readLines(body.toString('utf8'));
  if (type.includes('application/json')) return parseJson(readLines(body.toString('utf8')));
  if (o.responseType === 'arraybuffer') return base64Lines(body);
  return readLines(body.toString('utf8'));
}

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

function exchange(
  url: URL,
  o: NativeHttpOptions,
  headers: Record<string, string>,
  body: Buffer | undefined,
): Promise<RawAnswer> {
  const client = url.protocol === 'https:' ? https : http;
  const timeout = o.readTimeout ?? o.connectTimeout ?? 0;
  return new Promise((resolve, reject) => {
    const req = client.request(url, { method: o.method.toUpperCase(), headers }, (res) => {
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
        const answerHeaders: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) {
          if (v !== undefined) answerHeaders[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
        }
        resolve({
          status: res.statusCode ?? 0,
          headers: answerHeaders,
          body: Buffer.concat(chunks),
        });
      });
    });
    if (timeout > 0) {
      req.setTimeout(timeout, () => {
        req.destroy();
        reject(new NativeHttpFailure('timeout', 'SocketTimeoutException'));
      });
    }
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
      const answer = await exchange(url, o, headers, bodyOf(o, headers));
      const location = answer.headers.location;
      const redirect = [300, 301, 302, 303, 307, 308].includes(answer.status) && location;
      if (!redirect || o.disableRedirects || hop >= MAX_REDIRECTS) {
        const type = answer.headers['content-type'] ?? '';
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
