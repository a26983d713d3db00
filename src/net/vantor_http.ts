import axios, { type AxiosInstance, type AxiosResponse } from 'axios';

import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { isJsonMap, type JsonMap, type JsonType } from '@/generated/json/base/json_type';
import { UserController } from '@/global/user_controller';
import { tr } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { checkedPath } from '@/platform/checked_path';
import { tempFiles } from '@/platform/temp_files';

import { FilePart } from './file_part';
import { LogsInterceptors } from './logs_interceptors';
import { downloadNatively, NativeDownloadFailure, type DownloadProgress } from './native_download';
import { CONNECT_TIMEOUT_CODE, nativeHttpAdapter } from './native_http_adapter';
import { downloadCap, netConfig, requestLimitMs, SIZE_CAPS, type NetConfig } from './net_config';
import {
  CODE_LOGIN_INVALID,
  CODE_SUCCESS,
  envelopeErrorKey,
  TRANSPORT_FAILURE_KEYS,
  type TransportFailureKind,
} from './net_error_codes';
import { httpsOrService, resolveUrl } from './net_url';
import { refuseUnfollowedRedirect, RequestInterceptor } from './request_interceptor';
import { RespBean, ResultBean } from './result_bean';

export type { DownloadProgress };

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** What a caller may set on a post: the content type (JSON or not) and a way to cancel. */
export interface RequestOptions {
  contentType?: string;
  signal?: AbortSignal;
}

/** Form values: texts, integers, booleans, file parts; null and undefined are left out. */
export type PostData = Record<string, unknown>;

export interface PostArgs<T> {
  data?: PostData | null;
  options?: RequestOptions | null;
  showLoading?: boolean;
  /** The wanted result; without it the envelope's data comes back as decoded. */
  type?: JsonType<T>;
}

/** The value a call fails with when no envelope arrived. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** The value a call fails with when the answer is no readable envelope. */
export class CloudAnswerError extends Error {
  override name = 'CloudAnswerError';
}

/** What a post fails with when the service says the login is no longer valid (8888). */
export const LOGIN_INVALID_FAILURE = '';

/**
 * Whether the HTTP layer has already told the player of this failed post. A login that is no
 * longer valid logs out without a word, and a failure before the post was sent (a file that
 * cannot be read) never reached the layer.
 */
export function failureAnnounced(e: unknown): boolean {
  return e instanceof TransportError || e instanceof ResultBean || e instanceof CloudAnswerError;
}

/** The value a download fails with. */
export class DownloadError extends Error {
  override name = 'DownloadError';

  constructor(
    message: string,
    /** The body outgrew the download's cap. */
    readonly tooLarge = false,
  ) {
    super(message);
  }
}

function formText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Entries in map order; null values left out; file parts as files. */
export function buildForm(data: PostData): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(data)) {
    if (value === null || value === undefined) continue;
    if (value instanceof FilePart) form.append(key, value.toBlob(), value.fileName);
    else form.append(key, formText(value));
  }
  return form;
}

/** A form goes as multipart; the client completes the type with its boundary. */
function contentTypeOf(body: FormData | JsonMap, options: RequestOptions): string | undefined {
  return body instanceof FormData ? 'multipart/form-data' : options.contentType;
}

/** The bytes of the files a form carries. */
function fileBytesOf(body: FormData | JsonMap): number {
  if (!(body instanceof FormData)) return 0;
  let bytes = 0;
  for (const [, value] of body.entries()) if (typeof value !== 'string') bytes += value.size;
  return bytes;
}

function classify(error: unknown): { kind: TransportFailureKind; status?: number } {
  if (axios.isCancel(error)) return { kind: 'cancel' };
  if (axios.isAxiosError(error)) {
    // Only the phone's client tells a connection that did not come from an answer that did
    // not; elsewhere the one that matters to the user is the answer.
    if (error.code === CONNECT_TIMEOUT_CODE) return { kind: 'connectTimeout' };
    if (error.code === 'ETIMEDOUT') return { kind: 'receiveTimeout' };
    if (error.code === 'ECONNABORTED' || error.code === 'ERR_CANCELED') return { kind: 'cancel' };
    if (error.response) return { kind: 'badResponse', status: error.response.status };
  }
  return { kind: 'other' };
}

/** What a download may be given besides its file: a listener of its progress, a way to cancel. */
export interface DownloadOptions {
  onProgress?: (progress: DownloadProgress) => void;
  signal?: AbortSignal;
}

const removeQuietly = (path: string) =>
  tempFiles()
    .remove(path)
    .catch(() => undefined);

/** Whether a download may fetch `address`: over https, or from the service itself. */
export function downloadAllowed(address: string, baseUrl: string): boolean {
  return httpsOrService(address, baseUrl);
}

/** The app's one HTTP client: posts read the cloud envelope, downloads write files. */
export class VantorHttp {
  readonly client: AxiosInstance;

  static get to(): VantorHttp {
    return Get.find(VantorHttp);
  }

  constructor(readonly config: NetConfig = netConfig) {
    this.client = axios.create({
      adapter: config.adapter === 'native' ? nativeHttpAdapter(config) : config.adapter,
      timeout: requestLimitMs(config),
      // A larger answer is refused as it streams in, not read whole first.
      maxContentLength: SIZE_CAPS.answer,
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      responseType: 'text',
      transitional: {
        clarifyTimeoutError: true,
        silentJSONParsing: true,
        forcedJSONParsing: false,
      },
      // The envelope is read here, not by the client.
      transformResponse: [(data: unknown) => data],
    });
    const logs = new LogsInterceptors(config);
    const headers = new RequestInterceptor(config);
    // Request interceptors run last-registered first: headers, then the log.
    this.client.interceptors.request.use((c) => logs.onRequest(c));
    this.client.interceptors.request.use((c) => headers.onRequest(c));
    this.client.interceptors.response.use(refuseUnfollowedRedirect);
    this.client.interceptors.response.use(
      (r) => logs.onResponse(r),
      (e) => logs.onError(e),
    );
  }

  /** Always a POST: a multipart form, or a JSON object when the options ask for JSON. */
  post<T = unknown>(path: string, args: PostArgs<T> = {}): Promise<T | null> {
    const options: RequestOptions = {
      contentType: args.options?.contentType,
      signal: args.options?.signal,
    };
    const data = args.data ?? {};
    const body = options.contentType === JSON_CONTENT_TYPE ? { ...data } : buildForm(data);
    return this.request(path, body, options, args.showLoading ?? true, args.type);
  }

  /** Sends, announces a failure once (but for 8888, which logs out), and reads the envelope. */
  async request<T>(
    path: string,
    body: FormData | JsonMap,
    options: RequestOptions,
    showLoading = true,
    type?: JsonType<T>,
  ): Promise<T | null> {
    if (showLoading) LoadingUtil.show(true);
    let response: AxiosResponse<unknown>;
    try {
      response = await this.client.request({
        url: resolveUrl(this.config.baseUrl, path),
        method: 'POST',
        data: body,
        headers: { 'Content-Type': contentTypeOf(body, options) },
        timeout: requestLimitMs(this.config, fileBytesOf(body)),
        signal: options.signal,
      });
    } catch (e) {
      const failure = this._handleException(e);
      if (showLoading) void LoadingUtil.dismiss();
      throw failure;
    }
    if (showLoading) void LoadingUtil.dismiss();
    return this._readEnvelope(response.data, type);
  }

  /** Announces a transport failure with its one toast. */
  _handleException(error: unknown): TransportError {
    const { kind, status } = classify(error);
    const message = error instanceof Error ? error.message : String(error);
    console.debug(`cloud request failed (${kind}): ${message}`);
    const text = tr(TRANSPORT_FAILURE_KEYS[kind]);
    if (text) Toast.show(text);
    return new TransportError(kind, message, status);
  }

  private _readEnvelope<T>(body: unknown, type: JsonType<T> | undefined): T | null {
    let json: unknown = body;
    if (typeof body === 'string') {
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined;
      }
    }
    if (!isJsonMap(json)) throw this._badAnswer('the answer is not a JSON object');
    let head: ResultBean;
    try {
      head = ResultBean.fromJson(json);
    } catch (e) {
      throw this._badAnswer((e as Error).message);
    }
    if (head.code === CODE_SUCCESS) {
      try {
        return RespBean.fromJson(json, type).data;
      } catch (e) {
        throw this._badAnswer((e as Error).message);
      }
    }
    if (head.code === CODE_LOGIN_INVALID) {
      Get.tryFind(UserController)?.logout();
      throw LOGIN_INVALID_FAILURE;
    }
    const text = head.toast ? head.toast : tr(envelopeErrorKey(head.code));
    if (text) Toast.show(text);
    throw head;
  }

  /**
   * An answer that is no readable envelope (a proxy's HTML page, a code sent as text) is
   * announced like an envelope error without a toast text, so no call fails without a word.
   */
  private _badAnswer(reason: string): CloudAnswerError {
    console.warn(`cloud answer not readable: ${reason}`);
    const text = tr(envelopeErrorKey(null));
    if (text) Toast.show(text);
    return new CloudAnswerError(reason);
  }

  /**
   * Fetches `url` into the temporary file `localPath`. Addresses come from cloud data, so only
   * https and the service's own origin are fetched. A failure, a cut-off transfer or a cancel
   * included, leaves no file there. It fails after the receive time-out of silence, past the
   * overall limit however steadily bytes trickle in, and as soon as the body outgrows the cap
   * of its kind of file, or `maxBytes` when that is smaller. On the phone the transfer plugin
   * writes the file (native_download.ts).
   */
  async download(
    url: string,
    localPath: string,
    maxBytes?: number,
    options: DownloadOptions = {},
  ): Promise<void> {
    const path = checkedPath(localPath);
    const address = resolveUrl(this.config.baseUrl, url);
    const cap = Math.min(downloadCap(path), maxBytes ?? Infinity);
    if (!downloadAllowed(address, this.config.baseUrl)) {
      await removeQuietly(path);
      throw new DownloadError(`download refused: ${address} is neither https nor the service`);
    }
    if (this.config.adapter === 'native') {
      try {
        await downloadNatively({ address, path, cap, config: this.config, ...options });
      } catch (e) {
        await removeQuietly(path);
        const failure = e instanceof NativeDownloadFailure ? e : undefined;
        throw new DownloadError(
          `download failed: ${(e as Error).message}`,
          failure?.tooLarge ?? false,
        );
      }
      return;
    }
    await this._downloadThroughClient(address, path, cap, options);
  }

  private async _downloadThroughClient(
    address: string,
    path: string,
    cap: number,
    options: DownloadOptions,
  ): Promise<void> {
    const abort = new AbortController();
    let failure: string | undefined;
    const stop = (reason: string) => {
      failure ??= reason;
      abort.abort();
    };
    const onCancel = () => stop('cancelled');
    if (options.signal?.aborted) onCancel();
    options.signal?.addEventListener('abort', onCancel);
    let idle: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(idle);
      idle = setTimeout(() => stop('no data within the time-out'), this.config.receiveTimeoutMs);
    };
    const overall = setTimeout(
      () => stop('not done within the overall limit'),
      this.config.downloadLimitMs,
    );
    const tooLarge = `larger than the limit of ${cap} bytes`;
    const done = () => {
      clearTimeout(idle);
      clearTimeout(overall);
      options.signal?.removeEventListener('abort', onCancel);
    };
    try {
      arm();
      const response = await this.client.get<ArrayBuffer>(address, {
        responseType: 'arraybuffer',
        timeout: 0,
        maxContentLength: cap,
        signal: abort.signal,
        onDownloadProgress: (e) => {
          if (e.total !== undefined && e.total > cap) {
            stop(tooLarge);
            return;
          }
          arm();
          options.onProgress?.({ bytes: e.loaded, total: e.total });
        },
      });
      done();
      if (failure) throw new DownloadError(`download failed: ${failure}`, failure === tooLarge);
      const bytes = new Uint8Array(response.data);
      const expected = Number(response.headers['content-length']);
      // A compressed answer decodes to more bytes than it announced; fewer means it was cut off.
      if (Number.isFinite(expected) && bytes.length < expected) {
        throw new DownloadError(`download cut off at ${bytes.length} of ${expected} bytes`);
      }
      if (bytes.length > cap) throw new DownloadError(`download failed: ${tooLarge}`, true);
      await tempFiles().write(path, bytes);
    } catch (e) {
      done();
      await removeQuietly(path);
      if (e instanceof DownloadError) throw e;
      const message = (e as Error).message;
      const reason = failure ?? (/maxContentLength/.test(message) ? tooLarge : message);
      throw new DownloadError(`download failed: ${reason}`, reason === tooLarge);
    }
  }
}
