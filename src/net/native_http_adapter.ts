import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { bytesToBase64 } from '@/platform/base64';
import {
  nativeHttp,
  type NativeFormEntry,
  type NativeHttpOptions,
  type NativeHttpResponse,
} from '@/platform/native_http';

import type { NetConfig } from './net_config';
import { httpsOrService } from './net_url';

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** As many hops as Node's client follows by default. */
const DEFAULT_MAX_REDIRECTS = 5;

/** What a call fails with when a redirect leads neither to https nor to the service. */
export class RedirectTargetRefused extends Error {
  override name = 'RedirectTargetRefused';
}

/** The code a time-out of the connection gets, which the client has none of its own for. */
export const CONNECT_TIMEOUT_CODE = 'ECONNECTTIMEDOUT';

/**
 * A field or file name as the plugin can send it: it writes only the low byte of each
 * character of a part's head, so each byte of the name's UTF-8 goes as one character, and the
 * quote and line ends that would end the head early go escaped, as browsers send them.
 */
export function partHeadName(name: string): string {
  const escaped = name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
  return String.fromCharCode(...new TextEncoder().encode(escaped));
}

/** A multipart form as the plugin's entries, its files as base64. */
async function formEntries(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [name, value] of form.entries()) {
    const key = partHeadName(name);
    if (typeof value === 'string') {
      entries.push({ type: 'string', key, value });
      continue;
    }
    entries.push({
      type: 'base64File',
      key,
      value: bytesToBase64(new Uint8Array(await value.arrayBuffer())),
      fileName: partHeadName(value.name || 'blob'),
      contentType: value.type || 'application/octet-stream',
    });
  }
  return entries;
}

interface NativeBody {
  data?: string | NativeFormEntry[];
  dataType?: 'formData';
}

async function bodyOf(data: unknown, config: InternalAxiosRequestConfig): Promise<NativeBody> {
  if (data === undefined || data === null) return {};
  if (typeof data === 'string') return { data };
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    return { data: await formEntries(data), dataType: 'formData' };
  }
  if (typeof data === 'object' && data.constructor === Object)
    return { data: JSON.stringify(data) };
  throw new AxiosError(
    'a body of this kind cannot go natively',
    AxiosError.ERR_BAD_REQUEST,
    config,
  );
}

function requestHeaders(config: InternalAxiosRequestConfig, body: NativeBody) {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON() as Record<string, unknown>)) {
    if (value === undefined || value === null || value === false) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  const typeKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
  if (typeKey !== undefined && (body.data === undefined || body.dataType === 'formData')) {
    delete headers[typeKey];
  }
  // The plugin writes a form only under this type, and adds the boundary itself.
  if (body.dataType === 'formData') headers['Content-Type'] = 'multipart/form-data';
  return headers;
}

const lowerCased = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers ?? {}).map(([k, v]) => [k.toLowerCase(), String(v)]));

/**
 * A JSON answer comes parsed whatever was asked for; its text is what the client reads. Text
 * comes with a leading byte-order mark kept, which `fetch` and Node's client drop.
 */
const textOf = (data: unknown): string =>
  typeof data === 'string' ? data.replace(/^\uFEFF/, '') : (JSON.stringify(data) ?? '');

function tooLarge(cap: number, config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError(
    `maxContentLength size of ${cap} exceeded`,
    AxiosError.ERR_BAD_RESPONSE,
    config,
  );
}

/** The answer as the client's own adapters give it, within the caps, or the failure. */
function settle(answer: NativeHttpResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  const headers = lowerCased(answer.headers);
  const cap = config.maxContentLength ?? -1;
  const announced = Number(headers['content-length']);
  // The phone has read the whole answer by now; the caps still keep it from going further.
  if (cap > -1 && Number.isFinite(announced) && announced > cap) throw tooLarge(cap, config);
  const response: AxiosResponse = {
    data: textOf(answer.data),
    status: answer.status,
    statusText: '',
    headers: new AxiosHeaders(headers),
    config,
    request: undefined,
  };
  const valid = config.validateStatus;
  if (valid && !valid(answer.status)) {
    const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      code,
      config,
      undefined,
      response,
    );
  }
  if (cap > -1 && new TextEncoder().encode(response.data as string).length > cap) {
    throw tooLarge(cap, config);
  }
  return response;
}

function nativeFailure(e: unknown, config: InternalAxiosRequestConfig): AxiosError {
  if (e instanceof AxiosError) return e;
  const message = e instanceof Error ? e.message : String(e);
  const code = (e as { code?: unknown } | null)?.code;
  if (code === 'SocketTimeoutException') {
    // The phone's client says "failed to connect to … after 20000ms" or "connect timed out"
    // for the connection, "timeout" or "Read timed out" for the answer.
    const phase = /connect/i.test(message) ? CONNECT_TIMEOUT_CODE : AxiosError.ETIMEDOUT;
    return new AxiosError(message, phase, config);
  }
  return AxiosError.from(
    e instanceof Error ? e : new Error(message),
    AxiosError.ERR_NETWORK,
    config,
  );
}

/**
 * The plugin's read time-out begins once the body is handed to the connection, while much of
 * a file may still wait in the phone's send buffer on a slow network: an upload's silence is
 * bounded by its own whole-call limit, which grows with its files.
 */
function readTimeoutOf(body: NativeBody, config: InternalAxiosRequestConfig, net: NetConfig) {
  const sendsFile = Array.isArray(body.data) && body.data.some((e) => e.type === 'base64File');
  return sendsFile && config.timeout
    ? Math.max(net.receiveTimeoutMs, config.timeout)
    : net.receiveTimeoutMs;
}

/**
 * Sends without letting the plugin follow redirects, and follows them here, so the rule that
 * keeps the login headers on the service's own origin (`beforeRedirect`) sees every hop.
 */
async function exchange(config: InternalAxiosRequestConfig, net: NetConfig) {
  // Bytes would cross the bridge as base64, or parsed as JSON when the answer says so.
  if (config.responseType === 'arraybuffer' || config.responseType === 'blob') {
    throw new AxiosError(
      'bytes are not fetched through the native HTTP: files go through the transfer plugin',
      AxiosError.ERR_BAD_REQUEST,
      config,
    );
  }
  let url = axios.getUri({ url: config.url, baseURL: config.baseURL, params: config.params });
  let method = (config.method ?? 'get').toUpperCase();
  let body = await bodyOf(config.data, config);
  const maxRedirects = config.maxRedirects ?? DEFAULT_MAX_REDIRECTS;
  for (let hop = 0; ; hop++) {
    const options: NativeHttpOptions = {
      url,
      method,
      headers: requestHeaders(config, body),
      ...body,
      connectTimeout: net.connectTimeoutMs,
      readTimeout: readTimeoutOf(body, config, net),
      disableRedirects: true,
      responseType: 'text',
    };
    let answer: NativeHttpResponse;
    try {
      answer = await nativeHttp().request(options);
    } catch (e) {
      throw nativeFailure(e, config);
    }
    const location = lowerCased(answer.headers).location;
    if (!REDIRECT_STATUSES.has(answer.status) || !location || maxRedirects <= 0) {
      return settle(answer, config);
    }
    if (hop >= maxRedirects) {
      throw new AxiosError(
        'Maximum number of redirects exceeded',
        'ERR_FR_TOO_MANY_REDIRECTS',
        config,
      );
    }
    const next = new URL(location, url).href;
    try {
      if (!httpsOrService(next, net.baseUrl)) {
        throw new RedirectTargetRefused(`a redirect to ${next} was refused`);
      }
      config.beforeRedirect?.(
        { href: next },
        { headers: lowerCased(answer.headers), statusCode: answer.status },
        { headers: options.headers, url, method },
      );
    } catch (e) {
      throw AxiosError.from(e as Error, AxiosError.ERR_BAD_REQUEST, config);
    }
    url = next;
    if (
      answer.status === 303 ||
      (method === 'POST' && answer.status !== 307 && answer.status !== 308)
    ) {
      method = 'GET';
      body = {};
    }
  }
}

/**
 * The cloud client's transport on the phone: Capacitor's native HTTP. The plugin cannot be
 * stopped once it sends, nor does it hand over a body in pieces: a time-out or a cancel ends
 * the call here at once and the late answer is dropped; the size caps apply to the whole
 * answer when it arrives; silence is the plugin's own read time-out. It carries calls and
 * uploads, never downloads.
 */
export function nativeHttpAdapter(net: NetConfig): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const signal = config.signal;
      const onAbort = () => end(new CanceledError(undefined, undefined, config));
      function end(failure: unknown, response?: AxiosResponse) {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        signal?.removeEventListener?.('abort', onAbort);
        if (response) resolve(response);
        else reject(failure);
      }
      if (signal?.aborted) {
        onAbort();
        return;
      }
      signal?.addEventListener?.('abort', onAbort);
      if (config.timeout) {
        const code = config.transitional?.clarifyTimeoutError
          ? AxiosError.ETIMEDOUT
          : AxiosError.ECONNABORTED;
        timer = setTimeout(
          () => end(new AxiosError(`timeout of ${config.timeout}ms exceeded`, code, config)),
          config.timeout,
        );
      }
      exchange(config, net).then(
        (response) => end(undefined, response),
        (e: unknown) => end(e),
      );
    });
}
