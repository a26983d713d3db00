import type { Locator, Page } from 'playwright-core';

/**
 * The rows of a list that are drawn shorter than they are: those that grow when no row of
 * the list may shrink. Rows that scroll themselves are meant to take what room is left.
 */
export function squashedRows(list: Locator): Promise<string[]> {
  return list.evaluate((el) => {
    const rows = [...el.children].filter((r): r is HTMLElement => {
      const s = getComputedStyle(r);
      return r instanceof HTMLElement && s.overflowY !== 'auto' && s.overflowY !== 'scroll';
    });
    const before = rows.map((r) => r.getBoundingClientRect().height);
    const kept = rows.map((r) => r.style.flexShrink);
    for (const r of rows) r.style.flexShrink = '0';
    const after = rows.map((r) => r.getBoundingClientRect().height);
    rows.forEach((r, i) => (r.style.flexShrink = kept[i]));
    return rows
      .filter((_, i) => after[i] - before[i] > 0.5)
      .map((r, i) => `${r.className || r.tagName} ${before[i]} < ${after[i]}`);
  });
}

/** Every squashed row on the page, in any column of fixed height: for a look at a page. */
export function squashedAnywhere(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const s = getComputedStyle(el);
      if (!s.display.includes('flex') || !s.flexDirection.startsWith('column')) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const rows = [...el.children].filter((r): r is HTMLElement => {
        const rs = getComputedStyle(r);
        return (
          r instanceof HTMLElement &&
          rs.position !== 'absolute' &&
          rs.position !== 'fixed' &&
          rs.overflowY !== 'auto' &&
          rs.overflowY !== 'scroll' &&
          r.tagName !== 'ION-CONTENT'
        );
      });
      const before = rows.map((r) => r.getBoundingClientRect().height);
      const kept = rows.map((r) => r.style.flexShrink);
      for (const r of rows) r.style.flexShrink = '0';
      const after = rows.map((r) => r.getBoundingClientRect().height);
      rows.forEach((r, i) => (r.style.flexShrink = kept[i]));
      rows.forEach((r, i) => {
        if (after[i] - before[i] > 0.5)
          out.push(`${el.className} > ${r.className || r.tagName}: ${before[i]} < ${after[i]}`);
      });
    }
    return out;
  });
}
