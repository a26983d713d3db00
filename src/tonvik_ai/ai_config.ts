import type { JsonType } from '@/generated/json/base/json_type';
import type { PostData } from '@/net/vantor_http';

/**
 * The hook object a device tree hands to the assistant on every connection: where the
 * assistant caches its covers and tips, the heights of its sheet, the device code of its
 * requests, and the tree's own ways to post, try, save and restore a preset.
 */
export interface AIConfig {
  /** Store key of the cached cover addresses. */
  readonly imageListKey: string;
  /** Store key of the cached tips. */
  readonly tipsKey: string;
  /** Sheet height ÷ screen height in the welcome state. */
  readonly initHeightRatio: number;
  /** The same while the first request is typed, or whenever no result grid shows. */
  readonly inputHeightRatio: number;
  /** The same while the result grid shows. */
  readonly gridHeightRatio: number;
  /** The form field "device" of the assistant's requests. */
  readonly deviceCode: string;
  /** Path of the file-by-id request; empty where presets carry no file trailer. */
  readonly fileByIdPath: string;

  /** Posts without the loading overlay; answers the envelope's data, fails as the client does. */
  post<T = unknown>(path: string, data?: PostData | null, type?: JsonType<T>): Promise<T | null>;
  /** Loads a generated preset on the unit without storing it; settles when the work has ended. */
  tryPreset(url: string, onSuccess: () => void): Promise<void>;
  /** Stores a generated preset in a slot of the unit; settles when the work has ended. */
  downloadPreset(url: string, name: string, onSuccess: () => void): Promise<void>;
  /** Makes the unit play its own current preset again. */
  restorePreset(): void;
}

/** What both trees set alike. */
export const AI_SHEET_DEFAULTS = {
  imageListKey: 'ai_task_images',
  tipsKey: 'ai_task_tips',
  initHeightRatio: 0.7,
  inputHeightRatio: 0.4,
  gridHeightRatio: 0.85,
} as const;
