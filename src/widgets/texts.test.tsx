// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { TQText } from './texts';

/**
 * The zero-width space: invisible, but a place where a line may break.
 */
const Z = '\u200B';

afterEach(cleanup);

// With `maxLines` 1 and an ellipsis the text may break at every character. With two lines the
// Chinese text breaks only between its words, 生成 and 预设.
describe('TQText', () => {
  it.each([
    { text: '', shown: Z },
    { text: 'abc', shown: `${Z}abc${Z}` },
    { text: 'abc', maxLines: 1, shown: `${Z}a${Z}b${Z}c${Z}` },
    { text: '生成预设', maxLines: 2, shown: `${Z}生成${Z}预设${Z}` },
    { text: 'a bc', shown: 'a bc' },
  ])('shows $text in $maxLines lines as $shown and keeps it as given', (c) => {
    const { text, shown } = c;
    const { container } = render(
      <TQText text={text} size={16} maxLines={c.maxLines} overflow="ellipsis" />,
    );
    const el = container.firstElementChild as HTMLElement;
    expect(el.textContent).toBe(shown);
    // The inserted break marks must not leak into `data-text`, which readers take as the real
    // text.
    expect(el.dataset.text).toBe(text);
  });

  it('is white at line height 1.2 unless told otherwise, sizes in font units', () => {
    const { container } = render(<TQText text="x" size={16} />);
    const style = (container.firstElementChild as HTMLElement).style;
    expect(style.color).toBe('rgb(255, 255, 255)');
    expect(style.lineHeight).toBe('1.2');
    // A numeric size goes through `unitF`; a string would be used as it is.
    expect(style.fontSize).toBe('calc(var(--f) * 16)');
  });
});
