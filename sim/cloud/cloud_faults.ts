/**
 * Faults the stand-in injects: an answer that comes late, an HTTP error, a body that is no
 * envelope, an envelope with any code, a connection dropped before or during the answer, a
 * redirect, an answer that trickles in, one longer than it announces, a flood, and a request
 * body read slowly.
 */

export type CloudFaultKind =
  | 'late'
  | 'status'
  | 'body'
  | 'code'
  | 'drop'
  | 'cutOff'
  | 'redirect'
  | 'trickle'
  | 'overlong'
  | 'flood'
  | 'slowRead';

export interface CloudFault {
  /** The path as the client sends it, without a leading slash ("m/Login", "files/x.qcp"); one ending in "*" every path it begins ("files/*"); absent or "*": every path. */
  path?: string;
  kind: CloudFaultKind;
  /** late: the delay before the normal answer (default 25 s, past the client's 20 s). */
  delayMs?: number;
  /** status: the HTTP status (default 500); redirect: its status (default 302). */
  status?: number;
  /** redirect: the full address it points to. */
  location?: string;
  /** trickle: the pause between two bytes of the normal answer (default 50 ms). */
  intervalMs?: number;
  /** overlong: the bytes sent after the announced length (default 64 kB). */
  extraBytes?: number;
  /** flood: the size of a body of "x" (default 64 MB), and whether its length is announced. */
  floodBytes?: number;
  announceLength?: boolean;
  /** body: the raw text or bytes answered with status 200 (default a JSON list). */
  body?: string | Uint8Array;
  /** body: its content type (default "application/json"); gzip: sent gzip-coded. */
  contentType?: string;
  gzip?: boolean;
  /** slowRead: how fast the request's body is read, after which the normal answer comes. */
  bytesPerSecond?: number;
  /** code: the envelope's members, sent as given (a code may be text); absent ones are left out. */
  code?: unknown;
  toast?: unknown;
  msg?: unknown;
  data?: unknown;
  /** cutOff: the bytes of the answer sent before the connection drops (default half). */
  keepBytes?: number;
  /** How many requests it strikes; absent: every one until cleared. */
  times?: number;
  /** Only requests carrying this login token, so tests sharing a stand-in keep their own. */
  token?: string;
}

export const DEFAULT_LATE_MS = 25_000;

export class CloudFaults {
  private _faults: CloudFault[] = [];

  add(fault: CloudFault): void {
    if (fault.times !== undefined && fault.times <= 0) return;
    this._faults.push({ ...fault });
  }

  clear(): void {
    this._faults = [];
  }

  get active(): readonly CloudFault[] {
    return this._faults;
  }

  /** The first fault for `path` (and the request's `token`), used up by one strike. */
  take(path: string, token?: string): CloudFault | undefined {
    const i = this._faults.findIndex(
      (f) =>
        (!f.path ||
          f.path === path ||
          (f.path.endsWith('*') && path.startsWith(f.path.slice(0, -1)))) &&
        (f.token === undefined || f.token === token),
    );
    if (i < 0) return undefined;
    const fault = this._faults[i];
    if (fault.times !== undefined) {
      fault.times--;
      if (fault.times <= 0) this._faults.splice(i, 1);
    }
    return fault;
  }
}
