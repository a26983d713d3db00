/*
 * Renders the panel and the spacer to static HTML and compares the inline style text, so no
 * browser is needed. The expected strings depend on how React writes styles out, without a space
 * after the colon.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';

import { gap } from './gap';
import { TopBorderContainer } from './top_border_container';

/**
 * Takes the first style attribute in the markup, which is the outermost styled element, or an
 * empty string when there is none.
 */
const styleOf = (html: string) => /style="([^"]*)"/.exec(html)?.[1] ?? '';

describe('TopBorderContainer', () => {
  it.each([
    { what: 'plain', props: {}, bg: '#3E3F44', top: true },
    { what: 'colour', props: { color: '#111111' }, bg: '#111111', top: true },
    {
      what: 'decoration colour beats colour',
      props: { color: '#111111', decoration: { backgroundColor: '#222222' } },
      bg: '#222222',
      top: true,
    },
    {
      what: 'decoration border replaces the top line',
      props: { decoration: { border: '2px solid red', borderRadius: 8 } },
      bg: '#3E3F44',
      top: false,
    },
  ])('$what', ({ props, bg, top }) => {
    const style = styleOf(renderToStaticMarkup(<TopBorderContainer {...props} />));
    expect(style).toContain(`background-color:${bg}`);
    expect(style.includes('border-top:1px solid #646569')).toBe(top);
  });

  it('takes a list key without reading it as a prop', () => {
    // The spy still passes messages on to the real console; it only records them. React's
    // development build logs an error when a component reads `key` from its props, and that text
    // is searched for below.
    const error = vi.spyOn(console, 'error');
    try {
      renderToStaticMarkup(
        <div>
          {[1, 2].map((i) => (
            <TopBorderContainer key={i} />
          ))}
        </div>,
      );
      expect(error.mock.calls.flat().join(' ')).not.toContain('is not a prop');
    } finally {
      // Restored even when the assertion throws, so later tests get the plain console.error back.
      error.mockRestore();
    }
  });
});

describe('gap', () => {
  it('is n radius units square; 0 takes no space', () => {
    expect(styleOf(renderToStaticMarkup(gap(12)))).toContain(
      'width:calc(var(--r) * 12);height:calc(var(--r) * 12)',
    );
    expect(styleOf(renderToStaticMarkup(gap(0)))).toContain('width:calc(var(--r) * 0)');
  });
});
