const ZWSP = '\u200B';

/** Marks a line never starts with (a hyphen and a slash stay with the word before them). */
const CLOSING = new Set('：，。、；！？）》」』】〕〉”’…%),.:;!?]}-/');
/** Marks a line never ends with. */
const OPENING = new Set('（《「『【〔〈“‘([{');
const HAN = /\p{Script=Han}/u;
const BLANK = /\s/;
/**
 * The word segmenter leaves a word its dictionary lacks as single characters (预设 comes back
 * as 预|设). A run of them is read as one word; a run longer than this is cut into pairs.
 */
const UNKNOWN_WORD_MAX = 4;

const segmenters = new Map<string, Intl.Segmenter | null>();

function segmenter(granularity: 'grapheme' | 'word', locale: string): Intl.Segmenter | null {
  const key = `${granularity} ${locale}`;
  if (!segmenters.has(key)) {
    segmenters.set(
      key,
      typeof Intl !== 'undefined' && 'Segmenter' in Intl
        ? new Intl.Segmenter(locale, { granularity })
        : null,
    );
  }
  return segmenters.get(key) ?? null;
}

function graphemes(text: string): string[] {
  const s = segmenter('grapheme', 'en');
  return s ? Array.from(s.segment(text), (g) => g.segment) : Array.from(text);
}

// Han characters are never combined with others, so one code point is one character.
const isSingleHan = (word: string) => Array.from(word).length === 1 && HAN.test(word);

/** The pieces a line may not break inside: the text's words, unknown words put together. */
function words(text: string, locale: string): string[] {
  const s = segmenter('word', locale);
  if (!s) return graphemes(text);
  const out: string[] = [];
  let run: string[] = [];
  const endRun = () => {
    if (run.length <= UNKNOWN_WORD_MAX) {
      if (run.length > 0) out.push(run.join(''));
    } else {
      // No single character left over at the end: the last piece takes three.
      for (let i = 0; i < run.length;) {
        const take = run.length - i === 3 ? 3 : 2;
        out.push(run.slice(i, i + take).join(''));
        i += take;
      }
    }
    run = [];
  };
  for (const { segment } of s.segment(text)) {
    if (isSingleHan(segment)) {
      run.push(segment);
    } else {
      endRun();
      out.push(segment);
    }
  }
  endRun();
  return out;
}

function breakAllowed(before: string, after: string): boolean {
  const last = before.slice(-1);
  const first = after.charAt(0);
  return !BLANK.test(last) && !BLANK.test(first) && !CLOSING.has(first) && !OPENING.has(last);
}

export interface FormatOptions {
  /**
   * Offer a break between any two characters (punctuation rules still hold), so that a text cut
   * to one line ends in its ellipsis at a character, not at the last whole word.
   */
  breakAnywhere?: boolean;
}

export const StringExt = {
  /**
   * The text with zero-width spaces where a line may break, for a view that breaks lines only
   * there (`word-break: keep-all`): between words, never before closing or after opening
   * punctuation; inside a word only when the word is longer than its line
   * (`overflow-wrap: anywhere`). Chinese words come from the word segmenter. Latin text with
   * blanks comes back as it is and breaks between its words. Characters are whole graphemes: an
   * emoji or an accented letter is never split. The empty text becomes one zero-width space, so
   * the view stays one line high.
   */
  format(text: string, options: FormatOptions = {}): string {
    const chinese = HAN.test(text);
    if (!chinese && BLANK.test(text)) return text;
    const pieces = options.breakAnywhere ? graphemes(text) : words(text, chinese ? 'zh' : 'en');
    if (pieces.length === 0) return ZWSP;
    let out = ZWSP;
    pieces.forEach((piece, i) => {
      if (i > 0 && breakAllowed(pieces[i - 1], piece)) out += ZWSP;
      out += piece;
    });
    return out + ZWSP;
  },
};
