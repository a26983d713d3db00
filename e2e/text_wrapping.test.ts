import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { field, openRoute } from './support/account';
import { atRest, closeBrowser, openApp } from './support/app';

afterAll(closeBrowser);

interface Wrapping {
  /** The lines as shown, zero-width spaces left out. */
  lines: string[];
  /** Each line break that falls between two letters or digits: the text either side. */
  midWord: string[];
  /** Whether any text reaches past its box. */
  overflows: boolean;
}

/**
 * Lays out the text under `target` as the screen shows it: one entry per line of each block of
 * text (a text view, a paragraph, a flex item), read character by character.
 */
function wrapping(target: Locator): Promise<Wrapping> {
  return target.evaluate((root) => {
    const lines: string[] = [];
    const midWord: string[] = [];
    const word = /[\p{L}\p{N}]/u;
    const overflows = [root, ...root.querySelectorAll('*')].some(
      (el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible',
    );
    const blockOf = (node: Node) => {
      let el = node.parentElement;
      while (el && el !== root && getComputedStyle(el).display.startsWith('inline')) {
        el = el.parentElement;
      }
      return el;
    };
    let block: Element | null = null;
    let line = '';
    let lastTop: number | undefined;
    let before = '';
    const flush = () => {
      if (line.trim()) lines.push(line.trim());
      line = '';
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (blockOf(node) !== block) {
        flush();
        block = blockOf(node);
        lastTop = undefined;
        before = '';
      }
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const ch = text[i];
        if (ch === '\u200B') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (rect && !/\s/.test(ch)) {
          if (lastTop !== undefined && rect.top > lastTop + rect.height / 2) {
            if (word.test(before) && word.test(ch)) midWord.push(`${line.slice(-8)}|${ch}`);
            flush();
          }
          lastTop = rect.top;
        }
        line += ch;
        before = ch;
      }
    }
    flush();
    return { lines, midWord, overflows };
  });
}

const shownLine = (w: Wrapping, start: string) => w.lines.find((l) => l.startsWith(start));

async function settled(page: Page, selector: string): Promise<Locator> {
  const target = page.locator(selector);
  await atRest(target);
  return target;
}

describe('text at 375 px wraps between words', () => {
  it('on the consent dialog, the Bluetooth help and the login page in English', async () => {
    const app = await openApp({ locale: 'en-US' });
    try {
      const { page } = app;
      const consent = await wrapping(await settled(page, '.first-dialog'));
      // The title needs two lines; the second starts with a whole word.
      expect(shownLine(consent, 'User agreement and')).toBe('User agreement and privacy');
      expect(consent.lines).toContain('policy');
      expect(consent.midWord).toEqual([]);

      await page.locator('.first-dialog__agree').tap();
      const help = await wrapping(await settled(page, '.ble-help-page__card'));
      expect(shownLine(help, 'For detailed')).toMatch(/ to$/);
      expect(help.lines).toContain('the tutorial video:');
      expect(help.midWord).toEqual([]);
      await page.locator('.ble-help-page__close').tap();
      await page.locator('.ble-help-page').waitFor({ state: 'detached' });

      await openRoute(page, '/login');
      const login = await wrapping(await settled(page, '.login-page'));
      expect(login.midWord).toEqual([]);
      // The tick line reads with a blank before the link, and wraps between words.
      const tick = await wrapping(page.locator('.login-page .privacy-policy-view'));
      expect(tick.lines.join(' ')).toBe(
        'Already read and agreed to the relevant privacy policy and user agreement',
      );
      expect(tick.lines.length).toBeGreaterThan(1);
    } finally {
      await app.close();
    }
  });

  it('the account hint of the login page fits its field', async () => {
    const app = await openApp({ settled: true, locale: 'en-US' });
    try {
      const { page } = app;
      await openRoute(page, '/login');
      const account = field(page, '.login-page', 'account');
      await atRest(account);
      const fit = await account.evaluate((input: HTMLInputElement) => {
        // The hint drawn as the field draws it: its font at its size, on one line.
        const hint = getComputedStyle(input, '::placeholder');
        const probe = document.createElement('span');
        probe.textContent = input.placeholder;
        Object.assign(probe.style, {
          position: 'absolute',
          whiteSpace: 'pre',
          font: `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`,
        });
        document.body.append(probe);
        const needed = probe.getBoundingClientRect().width;
        probe.remove();
        return { hint: input.placeholder, needed, room: input.clientWidth };
      });
      expect(fit.hint).toBe('Enter phone number/email address');
      expect(fit.needed).toBeLessThanOrEqual(fit.room);
    } finally {
      await app.close();
    }
  });

  it('a word longer than its line breaks inside it, and Chinese still wraps anywhere', async () => {
    const narrowed = async (locale: string, text: string) => {
      const app = await openApp({ locale, store: { first_show: true } });
      try {
        const view = app.page.locator(`.ble-help-page [data-text="${text}"]`);
        await atRest(view);
        // Four characters wide: "information" and the Chinese line cannot stand whole.
        await view.evaluate((el) => {
          Object.assign(el.style, { width: '4em', padding: '0' });
        });
        return await wrapping(view);
      } finally {
        await app.close();
      }
    };
    const en = await narrowed(
      'en-US',
      'For detailed information, please refer to the tutorial video:',
    );
    expect(en.overflows).toBe(false);
    // Short words stand whole on their lines; only the long ones break inside.
    expect(en.lines).toEqual(expect.arrayContaining(['For', 'please', 'the']));
    expect(en.midWord.some((b) => b.includes('inf'))).toBe(true);

    const zh = await narrowed('zh-CN', '视频帮助内容请点击：');
    expect(zh.overflows).toBe(false);
    expect(zh.lines.join('')).toBe('视频帮助内容请点击：');
    expect(zh.lines.length).toBeGreaterThan(1);
  });
});
