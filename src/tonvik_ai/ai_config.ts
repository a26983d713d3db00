/**
 * What a device tree hands to the AI tone assistant. Minimal for now: the keys and sheet
 * heights; the hook operations come with the assistant.
 */
export interface AIConfig {
  /** Store key of the cached cover images. */
  readonly imagesKey: string;
  /** Store key of the cached tips. */
  readonly tipsKey: string;
  /** Sheet heights as fractions of the screen height. */
  readonly initRatio: number;
  readonly createdRatio: number;
  readonly gridRatio: number;
}
