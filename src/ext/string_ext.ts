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
   * Text without blanks (Chinese, a single word) gets a zero-width space before every character
   * and after the last, so a line may break anywhere and an ellipsis cuts at a character.
   * Characters are whole graphemes: an emoji or an accented letter is never split.
   * Text with blanks comes back as it is, so its lines break between words; the view that shows
   * it breaks only a word too long for its line (`overflow-wrap: anywhere`).
   */
  format(text: string): string {
    if (/\s/.test(text)) return text;
    return (
      ZWSP +
      graphemes(text)
        .map((g) => g + ZWSP)
        .join('')
    );
  },
};
