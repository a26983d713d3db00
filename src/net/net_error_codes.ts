/*
 * Turns a failed cloud call into the translation key of its message. Numeric envelope codes go
 * through envelopeErrorKey, which falls back to one general key, while transport failures are
 * looked up directly by their kind.
 */
import type { TranslationKey } from '@/langs/translation_service';
/** Translation keys of the failures that the HTTP layer announces. */

const ENVELOPE_ERROR_KEYS: Readonly<Record<number, TranslationKey>> = {
  1101: 'netErrorCode1101',
  1103: 'netErrorCode1103',
  1106: 'netErrorCode1106',
  1107: 'netErrorCode1107',
  1109: 'netErrorCode1109',
  1110: 'netErrorCode1110',
  1112: 'netErrorCode1112_1117_1119_1124',
  1113: 'netErrorCode1112_1117_1119_1124',
  1114: 'netErrorCode1112_1117_1119_1124',
  1115: 'netErrorCode1112_1117_1119_1124',
  1116: 'netErrorCode1112_1117_1119_1124',
  1117: 'netErrorCode1112_1117_1119_1124',
  1118: 'netErrorCode1118',
  1119: 'netErrorCode1112_1117_1119_1124',
  1120: 'netErrorCode1120',
  1123: 'netErrorCode1123',
  1124: 'netErrorCode1112_1117_1119_1124',
  1125: 'netErrorCode1125',
  1126: 'netErrorCode1126',
  1127: 'netErrorCode1127',
  1128: 'netErrorCode1128',
};

export const CODE_SUCCESS = 1000;
export const CODE_LOGIN_INVALID = 8888;

/** The key shown for an envelope error without toast text: 9999 for every unlisted or absent code. */
export function envelopeErrorKey(code: number | null): TranslationKey {
  // Code 1118 gives its own key; 4242 finds undefined and null skips the lookup, so both fall
  // through to the 9999 key.
  return (code !== null && ENVELOPE_ERROR_KEYS[code]) || 'netErrorCode9999';
}

export type TransportFailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/**
 * The Record type makes the compiler demand a key for each kind, so a new kind cannot be added
 * without a message.
 */
export const TRANSPORT_FAILURE_KEYS: Readonly<Record<TransportFailureKind, TranslationKey>> = {
  connectTimeout: 'netErrorConnectTimeout',
  sendTimeout: 'netErrorSendTimeout',
  receiveTimeout: 'netErrorReceiveTimeout',
  badResponse: 'netError',
  cancel: 'netErrorCancel',
  other: 'netError',
};
