/*
 * Checks two points of Chinese text under the zh-CN locale: the consent dialog marks with a fade
 * that its text goes on until it is dragged to the end, and no drawn line of the deletion tips or
 * the assistant's welcome starts with closing punctuation. The browser breaks the lines and leaves
 * no trace of it in the DOM, so shownLines works them out from the position of each character, and
 * startingWithClosing picks the offending ones from its result.
 */
import type { Locator } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { logInThroughPage, waitForTop } from './support/account';
import { SHEET } from './support/ai';
import { atRest, closeBrowser, openApp } from './support/app';
import { newAccount } from './support/cloud';
import { line, onK7Home, touchPath } from './support/k7';
import { pressBack } from './support/settle';

afterAll(closeBrowser);

const CLOSING = '：，。、；！？）》」』】”…';

/** The lines of each block of text under `target`, as drawn, zero-width spaces left out. */
function shownLines(target: Locator): Promise<string[]> {
  return target.evaluate((root) => {
    const lines: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let line = '';
    // Undefined at the start of a block, so its first visible character is never taken for a line
    // change.
    let lastTop: number | undefined;
    let block: Element | null = null;
    const flush = () => {
      if (line.trim()) lines.push(line.trim());
      line = '';
    };
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Text nodes with the same nearest block, such as pieces split by inline elements, continue
      // one line; a different block ends it even at the same height.
      if (node.parentElement?.closest('[data-text], div, p') !== block) {
        flush();
        block = node.parentElement?.closest('[data-text], div, p') ?? null;
        lastTop = undefined;
      }
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        // Left in, it would be the first character of a line broken there and hide the mark after
        // it from the check; trim() does not remove it.
        if (text[i] === '\u200B') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        // Spaces and characters without width join the line's text but have no say in where a line
        // begins.
        if (rect && rect.width > 0 && !/\s/.test(text[i])) {
          // Half a character's height is the tolerance: at 20 px high, a top going from 100 to 105
          // stays on the line, while 100 to 128 starts a new one.
          if (lastTop !== undefined && rect.top > lastTop + rect.height / 2) flush();
          lastTop = rect.top;
        }
        line += text[i];
      }
    }
    // No later character or block ends the last line, so it is added here.
    flush();
    return lines;
  });
}

const startingWithClosing = (lines: string[]) => lines.filter((l) => CLOSING.includes(l[0]));

describe('Chinese as a Chinese reader reads it', () => {
  it('the consent dialog shows that its text goes on, until it is read to the end', async () => {
    const app = await openApp({ locale: 'zh-CN' });
    try {
      const { page } = app;
      const body = page.locator('.first-dialog__content');
      await atRest(body);
      expect(await body.getAttribute('data-more-below')).toBe('true');
      expect(await body.evaluate((el) => getComputedStyle(el).maskImage)).toContain('gradient');

      // A finger drags the text up to its end: the fade goes, as nothing more follows.
      const box = await atRest(body);
      const x = box.x + box.width / 2;
      await expect
        .poll(async () => {
          // One drag may not reach the end, so each round of the poll drags again, by the box's
          // height less 20 px.
          await touchPath(page, line({ x, y: box.y + box.height - 10 }, { x, y: box.y + 10 }));
          return body.getAttribute('data-more-below');
        })
        .toBe(null);
      expect(await body.getAttribute('data-more-above')).toBe('true');
    } finally {
      await app.close();
    }
  });

  it('no line of the account deletion tips or the assistant welcome starts with closing punctuation', async () => {
    const user = await newAccount();
    const app = await openApp({ settled: true, locale: 'zh-CN' });
    try {
      const { page } = app;
      await logInThroughPage(page, user.email, user.password);
      await page.locator('.vantor-main-page__avatar').tap();
      await waitForTop(page, '/mainAccount');
      await page.locator('[data-row="deregister"]').tap();
      await waitForTop(page, '/deregisterTips');
      const tips = page.locator('.deregister-tips-page');
      await atRest(tips);
      const lines = await shownLines(tips);
      // A page without text would have no bad line either, so this shows first that the tips were
      // read.
      expect(lines.join('')).toContain('包括但不限于：');
      expect(startingWithClosing(lines)).toEqual([]);
      await pressBack(page);
      await waitForTop(page, '/mainAccount');
      await pressBack(page);

      const home = await onK7Home(page);
      await home.locator('[data-button="ai"]').tap();
      const welcome = page.locator(`${SHEET} .ai-create__welcome`);
      await atRest(welcome);
      const welcomeLines = await shownLines(welcome);
      // The joined lines must equal the whole sentence, wherever it breaks, which shows that
      // shownLines lost no character.
      expect(welcomeLines.join('')).toBe('描述一种音色，我来为你生成预设。');
      expect(startingWithClosing(welcomeLines)).toEqual([]);
      // 预设 stands whole on one line.
      expect(welcomeLines.some((l) => l.includes('预设'))).toBe(true);
    } finally {
      await app.close();
    }
  });
});
