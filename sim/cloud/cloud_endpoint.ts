/**
 * What an endpoint handler of the stand-in gets and gives. A handler returns the envelope's
 * data, or throws `CloudError` for an envelope error; the server wraps either in the envelope.
 */
import type { Account, CloudState } from './cloud_state';

export const CODE_OK = 1000;
export const CODE_LOGIN_INVALID = 8888;
export const CODE_SYSTEM = 9999;

export class CloudError extends Error {
  constructor(
    readonly code: number,
    readonly toast = '',
  ) {
    super(`cloud error ${code}`);
  }
}

export interface UploadedFile {
  field: string;
  fileName: string;
  size: number;
  bytes: Uint8Array;
}

export interface CloudContext {
  state: CloudState;
  /** Text fields of a form, or the members of a JSON body (as sent). */
  fields: Record<string, unknown>;
  files: UploadedFile[];
  /** The logged-in account, when the request carries a valid token. */
  user: Account | undefined;
  /** The token the request carries, valid or not. */
  token: string | undefined;
  /** "en" or "zh" from the "lang" header. */
  lang: string;
  /** This stand-in's address as the client reached it, ending with "/". */
  baseUrl: string;
}

export interface Endpoint {
  /** Without a valid token the answer is code 8888. */
  auth?: boolean;
  handle(ctx: CloudContext): unknown;
}

export type EndpointTable = Record<string, Endpoint>;

/** The logged-in account of an endpoint marked `auth`. */
export function userOf(ctx: CloudContext): Account {
  if (!ctx.user) throw new CloudError(CODE_LOGIN_INVALID);
  return ctx.user;
}

/** A text field that must be there (9999 otherwise). */
export function text(ctx: CloudContext, key: string): string {
  const v = ctx.fields[key];
  if (v === undefined || v === null) throw new CloudError(CODE_SYSTEM, `missing "${key}"`);
  return String(v);
}

export function optionalText(ctx: CloudContext, key: string, fallback = ''): string {
  const v = ctx.fields[key];
  return v === undefined || v === null ? fallback : String(v);
}

/** An integer field in decimal (9999 when missing or not a number). */
export function int(ctx: CloudContext, key: string): number {
  const t = text(ctx, key);
  if (!/^-?\d+$/.test(t.trim())) throw new CloudError(CODE_SYSTEM, `"${key}" is not an integer`);
  return Number(t);
}

export function optionalInt(ctx: CloudContext, key: string, fallback: number): number {
  return ctx.fields[key] === undefined || ctx.fields[key] === '' ? fallback : int(ctx, key);
}

/** The address of a stored file. */
export const fileUrl = (ctx: CloudContext, name: string): string =>
  `${ctx.baseUrl}files/${encodeURIComponent(name)}`;

export const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
export const TEL = /^\+?\d{7,15}$/;

/** Dotted numbers after an optional leading letter: "V1.2.10" → [1, 2, 10]. */
export function versionParts(version: string): number[] {
  return version
    .replace(/^[A-Za-z]/, '')
    .split('.')
    .map((p) => Number.parseInt(p, 10) || 0);
}

export function compareVersions(a: string, b: string): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}
