/*
 * Formats a call's request, answer or failure as one banner-framed block and prints it with
 * console.debug. Headers and bodies are masked by name while the block is built; _write then
 * replaces the current login token and the app key by value, which also covers the address, the
 * query and plain text. The hooks hand on what they were given, so logging does not change a
 * call's outcome.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { Get } from '@/framework/controller';
import { UserController } from '@/global/user_controller';

import { describeBody, describeForm, maskHeaders, maskJson, scrub } from './log_mask';
import type { NetConfig } from './net_config';

const BANNER = '='.repeat(24);

/** Writes each request, answer and failure to the console, with every secret masked. */
export class LogsInterceptors {
  constructor(private readonly _config: NetConfig) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const body =
      typeof FormData !== 'undefined' && config.data instanceof FormData
        ? describeForm(config.data)
        : config.data === undefined
          ? ''
          : JSON.stringify(maskJson(config.data));
    this._write([
      `${BANNER} request ${BANNER}`,
      `url: ${config.url ?? ''}`,
      `method: ${(config.method ?? 'get').toUpperCase()}`,
      `headers: ${JSON.stringify(maskHeaders(config.headers.toJSON() as Record<string, unknown>))}`,
      `body: ${body}`,
      `query: ${JSON.stringify(config.params ?? {})}`,
      BANNER.repeat(2),
    ]);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this._write([
      `${BANNER} response ${BANNER}`,
      `status: ${response.status}`,
      describeBody(response.data),
      BANNER.repeat(2),
    ]);
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    this._write([
      `${BANNER} error ${BANNER}`,
      error.message,
      error.response ? describeBody(error.response.data) : '',
      BANNER.repeat(2),
    ]);
    // Rejecting again keeps the call failed; a plain return would turn the failure into a success
    // for axios.
    return Promise.reject(error);
  }

  private _write(lines: string[]): void {
    // Looked up at each write, as a login may change it; when undefined, scrub skips it.
    const token = Get.tryFind(UserController)?.loginEntity?.token;
    console.debug(scrub(lines.join('\n'), [token, this._config.appKey]));
  }
}
