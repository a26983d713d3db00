/**
 * The phone's own HTTP client (Capacitor's native HTTP), which has none of the web view's
 * cross-origin rules. The shapes are those of the plugin's `request` call; the cloud client
 * reaches it through its axios adapter (src/net/native_http_adapter.ts).
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';

import { ServicePort } from './service_port';

/** One entry of a multipart body: a text field, or a file given as base64. */
export type NativeFormEntry =
  | { type: 'string'; key: string; value: string }
  | { type: 'base64File'; key: string; value: string; fileName: string; contentType: string };

export interface NativeHttpOptions {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Text (JSON or not), or the entries of a multipart form with `dataType` "formData". */
  data?: string | NativeFormEntry[];
  dataType?: 'formData';
  /** How long to wait for the connection, and for each further piece of the answer. */
  connectTimeout?: number;
  readTimeout?: number;
  disableRedirects?: boolean;
  /** "arraybuffer" gives the body as base64, unless the answer says it is JSON. */
  responseType?: 'text' | 'arraybuffer';
}

export interface NativeHttpResponse {
  status: number;
  headers: Record<string, string>;
  /** Text, base64 text, or what a JSON answer parsed to. */
  data: unknown;
  url: string;
}

export interface NativeHttp {
  /**
   * Sends one request and answers with the whole body: the answer is read to its end before
   * it comes back, and a request once sent cannot be called back. Rejects when no answer
   * came (no connection, a time-out); an HTTP error status is an answer.
   */
  request(options: NativeHttpOptions): Promise<NativeHttpResponse>;
}

class CapacitorNativeHttp implements NativeHttp {
  request(options: NativeHttpOptions): Promise<NativeHttpResponse> {
    return CapacitorHttp.request(options);
  }
}

/** Whether the app runs in the phone's shell, where the cloud is reached natively. */
export const hasNativeHttp = (): boolean => Capacitor.isNativePlatform();

export const nativeHttpPort = new ServicePort<NativeHttp>(() => new CapacitorNativeHttp());
export const nativeHttp = (): NativeHttp => nativeHttpPort.get();
