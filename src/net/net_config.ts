/**
 * Build settings of the cloud client. The base address and the application key come from the
 * build environment; the time-outs and the size caps are fixed.
 */
import { hasNativeHttp } from '@/platform/native_http';

import { DEFAULT_BASE_URL } from './cloud_defaults';

export { DEFAULT_BASE_URL };

/**
 * "native" in the phone's shell (the cloud owes the web view no cross-origin headers), "fetch"
 * in a browser, where a redirect can be stopped; Node's own client elsewhere.
 */
export type HttpAdapterName = 'native' | 'fetch' | 'http';

export interface NetConfig {
  /** The service's address: ends with "/". */
  readonly baseUrl: string;
  /** Sent as "x-app-key" and as "appKey" of the compatibility check. */
  readonly appKey: string;
  readonly connectTimeoutMs: number;
  readonly sendTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  /** The longest a download may take in all, however steadily its bytes come. */
  readonly downloadLimitMs: number;
  readonly adapter: HttpAdapterName;
}

export const DEFAULT_APP_KEY = 'vn-ap-key';
export const DEFAULT_TIMEOUT_MS = 20_000;
/** Five minutes: a firmware package of a few megabytes needs only some 20 kB/s to make it. */
export const DEFAULT_DOWNLOAD_LIMIT_MS = 5 * 60_000;

/**
 * The slowest sending an upload is given time for, some 64 kbit/s: a photo or a backup on a
 * weak phone network is not failed while it may still be sending.
 */
export const MIN_UPLOAD_BYTES_PER_SECOND = 8 * 1024;

/** The whole-call limit: the time-out, and for the files of an upload the time to send them. */
export function requestLimitMs(config: NetConfig, uploadBytes = 0): number {
  const base = Math.max(config.connectTimeoutMs, config.sendTimeoutMs, config.receiveTimeoutMs);
  return base + Math.ceil((uploadBytes / MIN_UPLOAD_BYTES_PER_SECOND) * 1000);
}

const MIB = 1024 * 1024;

/**
 * The most bytes one answer may bring, far above the largest real one of each kind, so a
 * broken or hostile host cannot fill the web view's memory or the phone's storage. A JSON
 * answer is a page of entities; a preset is a few device frames; a capture or impulse
 * response some hundred kilobytes; a backup holds a unit's presets and files; a firmware
 * package a few megabytes.
 */
export const SIZE_CAPS = {
  answer: 8 * MIB,
  preset: 4 * MIB,
  capture: 16 * MIB,
  backup: 64 * MIB,
  firmware: 64 * MIB,
} as const;

const DOWNLOAD_KINDS: Record<string, keyof typeof SIZE_CAPS> = {
  preset: 'preset',
  qcp: 'capture',
  qir: 'capture',
  backup: 'backup',
  vq: 'firmware',
};

/** The cap of a download, by the kind its local file's extension names; the largest for others. */
export function downloadCap(localPath: string): number {
  const extension = /\.([^./]+)$/.exec(localPath)?.[1]?.toLowerCase() ?? '';
  const kind = Object.hasOwn(DOWNLOAD_KINDS, extension) ? DOWNLOAD_KINDS[extension] : undefined;
  return kind ? SIZE_CAPS[kind] : Math.max(SIZE_CAPS.backup, SIZE_CAPS.firmware);
}

/** An address with exactly one trailing slash. */
export function withTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '') + '/';
}

function readEnv(): { baseUrl?: string; appKey?: string } {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
  return { baseUrl: simCloudOverride() ?? env.VITE_CLOUD_BASE_URL, appKey: env.VITE_CLOUD_APP_KEY };
}

/** Browser tests run their own stand-in on a free port and name it here (sim builds only). */
function simCloudOverride(): string | undefined {
  if (!__VANTOR_SIM__ || typeof sessionStorage === 'undefined') return undefined;
  return sessionStorage.getItem('__vantorCloudUrl') ?? undefined;
}

function defaultAdapter(): HttpAdapterName {
  if (typeof window === 'undefined') return 'http';
  return hasNativeHttp() ? 'native' : 'fetch';
}

export function makeNetConfig(overrides: Partial<NetConfig> = {}): NetConfig {
  const env = readEnv();
  return {
    baseUrl: withTrailingSlash(overrides.baseUrl ?? (env.baseUrl || DEFAULT_BASE_URL)),
    appKey: overrides.appKey ?? (env.appKey || DEFAULT_APP_KEY),
    connectTimeoutMs: overrides.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS,
    sendTimeoutMs: overrides.sendTimeoutMs ?? DEFAULT_TIMEOUT_MS,
    receiveTimeoutMs: overrides.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS,
    downloadLimitMs: overrides.downloadLimitMs ?? DEFAULT_DOWNLOAD_LIMIT_MS,
    adapter: overrides.adapter ?? defaultAdapter(),
  };
}

/** The settings of this build. */
export const netConfig: NetConfig = makeNetConfig();
