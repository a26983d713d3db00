import { type CSSProperties, type ReactNode, useMemo } from 'react';

import { StringExt } from '@/ext/string_ext';
import { unitF } from '@/res/design_units';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface TQTextProps {
  text: string;
  /** Font units (a number) or a CSS length such as a `TextSize` constant. */
  size: number | string;
  /** Default white. */
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
  /** Line height as a factor of the font size. Default 1.2. */
  height?: number;
  maxLines?: number;
  overflow?: TextOverflow;
  textAlign?: CSSProperties['textAlign'];
  className?: string;
  style?: CSSProperties;
}

/**
 * The app's text view. It displays `StringExt.format(text)`: lines break between words (Chinese
 * ones too), never before closing punctuation, and inside a word only when it is longer than its
 * line; a text cut to one line may break anywhere, so its ellipsis cuts at a character.
 * `data-text` keeps the text as given, for whoever reads it back.
 */
export function TQText(props: TQTextProps): ReactNode {
  const { text, size, color = '#FFFFFF', fontWeight, height = 1.2, maxLines } = props;
  const { overflow, textAlign, className, style } = props;
  const breakAnywhere = maxLines === 1 && overflow !== 'visible';
  // The word segmenter is not free, and lists rebuild their texts on every update.
  const shown = useMemo(() => StringExt.format(text, { breakAnywhere }), [text, breakAnywhere]);
  const clamp: CSSProperties =
    maxLines === undefined || overflow === 'visible'
      ? {}
      : overflow === 'ellipsis'
        ? {
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxLines,
            overflow: 'hidden',
          }
        : {
            maxHeight: `${maxLines * height}em`,
            overflow: 'hidden',
            ...(overflow === 'fade'
              ? { maskImage: 'linear-gradient(to bottom, #000 60%, transparent)' }
              : {}),
          };
  return (
    <span
      className={className}
      data-text={text}
      style={{
        display: 'block',
        fontSize: typeof size === 'number' ? unitF(size) : size,
        color,
        fontWeight,
        lineHeight: height,
        overflowWrap: 'anywhere',
        // Breaks only where the formatter put one, so Chinese words stay whole.
        wordBreak: 'keep-all',
        // A name with a run of blanks shows them all, as the unit holds it; whether lines wrap
        // stays the parent's choice.
        whiteSpaceCollapse: 'preserve',
        textAlign,
        ...clamp,
        ...style,
      }}
    >
      {shown}
    </span>
  );
}
