/**
 * Build settings of the cloud client. The base address and the application key come from the
 * build environment; the time-outs are fixed.
 */

export interface NetConfig {
  /** The service's address: ends with "/". */
  readonly baseUrl: string;
  /** Sent as "x-app-key" and as "appKey" of the compatibility check. */
  readonly appKey: string;
  readonly connectTimeoutMs: number;
  readonly sendTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

export const DEFAULT_BASE_URL = 'https://cloud.vantor.example/';
export const DEFAULT_APP_KEY = 'vn-ap-key';
export const DEFAULT_TIMEOUT_MS = 20_000;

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

export function makeNetConfig(overrides: Partial<NetConfig> = {}): NetConfig {
  const env = readEnv();
  return {
    baseUrl: withTrailingSlash(overrides.baseUrl ?? (env.baseUrl || DEFAULT_BASE_URL)),
    appKey: overrides.appKey ?? (env.appKey || DEFAULT_APP_KEY),
    connectTimeoutMs: overrides.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS,
    sendTimeoutMs: overrides.sendTimeoutMs ?? DEFAULT_TIMEOUT_MS,
    receiveTimeoutMs: overrides.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS,
  };
}

/** The settings of this build. */
export const netConfig: NetConfig = makeNetConfig();
