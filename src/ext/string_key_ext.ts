import { GlobalKey, GlobalKeys, type HelpPositionInfo, newHelpKey } from '@/global/global_keys';

/**
 * How the K5/R3 pages tag a control for the help overlay:
 * `<div {...StringKeyExt.key('keyHomeLogo').tag}>`.
 */
export const StringKeyExt = {
  /**
   * The global key of a help target. A text the help-key table lacks gets a new key whose value
   * is the empty text, so its control never gets a marker.
   */
  key(text: string): GlobalKey<HelpPositionInfo | ''> {
    return GlobalKeys.helpKeys.get(text) ?? new GlobalKey<HelpPositionInfo | ''>('', text);
  },

  /** A new global key holding a fresh, unmeasured entry; offsets in logical pixels. */
  globalKey(
    text: string,
    offsets: { offsetX?: number; offsetY?: number } = {},
  ): GlobalKey<HelpPositionInfo> {
    return newHelpKey(text, offsets);
  },
};
