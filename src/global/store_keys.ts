/**
 * Every key of the key-value store, declared once. Modules that own a key read and write it
 * through its declaration, so its name and type live in one place.
 */
import { storage } from './storage';

export interface StoreKey<T> {
  readonly name: string;
  read(): T | null;
  /** Whether anything is stored under the key, readable or not. */
  has(): boolean;
  write(value: T): void;
  remove(): void;
}

export function defineStoreKey<T>(name: string, isValid: (v: unknown) => v is T): StoreKey<T> {
  return {
    name,
    read() {
      const v = storage.read(name);
      if (v === null) return null;
      if (isValid(v)) return v;
      console.warn(`store: "${name}" has an unexpected form, treated as absent`);
      return null;
    },
    has() {
      return storage.has(name);
    },
    write(value) {
      storage.write(name, value);
    },
    remove() {
      storage.remove(name);
    },
  };
}

export const isString = (v: unknown): v is string => typeof v === 'string';
export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
export const isArray = (v: unknown): v is unknown[] => Array.isArray(v);

export const StoreKeys = {
  /** JSON text of the login record, without its token (the token is in the secure store). */
  userInfo: defineStoreKey('user_info', isString),
  loginInfo: defineStoreKey('login_Info', isString),
  languageIndex: defineStoreKey('languageIndex', isInt),
  firstShow: defineStoreKey('first_show', isBool),
  showBleHelp: defineStoreKey('showBleHelp', isBool),
  bleDeviceMac: defineStoreKey('bleDeviceMac', isString),
  bleDeviceConnectHistory: defineStoreKey('bleDeviceConnectHistory', isString),
  useDeviceHistorySeries: defineStoreKey('useDeviceHistorySeries', isString),
  /** The assistant's cover addresses joined with ",". */
  aiTaskImages: defineStoreKey('ai_task_images', isString),
  /** The assistant's tips as JSON text. */
  aiTaskTips: defineStoreKey('ai_task_tips', isString),
  /** The bass-amp tip was ticked away on a model ("K5", "R3" or "W7"); only false is stored. */
  showBassAmpHelp: (modelPrefix: string) =>
    defineStoreKey(`show_bass_amp_help_${modelPrefix}`, isBool),
} as const;
