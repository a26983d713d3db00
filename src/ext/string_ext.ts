const ZWSP = '\u200B';

const graphemes: (text: string) => string[] =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? (() => {
        const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
        return (text: string) => Array.from(segmenter.segment(text), (s) => s.segment);
      })()
    : (text: string) => Array.from(text);

export const StringExt = {
  /**
   * Puts a zero-width space before every character and after the last, so a line may break
   * anywhere and an ellipsis cuts at a character rather than dropping whole words. Characters
   * are whole graphemes: an emoji or an accented letter is never split.
   */
  format(text: string): string {
    return (
      ZWSP +
      graphemes(text)
        .map((g) => g + ZWSP)
        .join('')
    );
  },
};
