import type { Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';

import type { AiControl } from '../../sim/cloud/endpoints_ai';
import { typeInto } from './app';
import { nextAnswer } from './settle';

/**
 * The assistant's sheet and history panel as the browser tests reach them, and the AI
 * service's side of the shared stand-in for one account.
 */

export const SHEET = '.nav-entry[data-route="AiPage"] .ai-page';
export const HISTORY = '.nav-entry[data-route="AiHistoryPage"] .ai-history';

/** An element of the sheet by its `data-ai` name. */
export const ai = (page: Page, name: string) => page.locator(`${SHEET} [data-ai="${name}"]`);

export const sheetState = (page: Page) => page.locator(SHEET).getAttribute('data-state');

export const panelHeight = async (page: Page) =>
  Math.round((await page.locator(`${SHEET} .ai-page__panel`).boundingBox())!.height);

/** The cards of generated presets, placeholders left out. */
export const resultCards = (page: Page) =>
  page.locator(`${SHEET} [data-ai="card"][data-placeholder="false"]`);

export const gridRows = (page: Page) => page.locator(`${SHEET} [data-ai="row"]`);

/** The result id a card stands for, from its caption ("AI Tone <id>"). */
export async function resultIdOf(card: Locator): Promise<number> {
  const caption = (await card.locator('.ai-card__caption').textContent()) ?? '';
  const id = /(\d+)$/.exec(caption)?.[1];
  if (id === undefined) throw new Error(`no result id in "${caption}"`);
  return Number(id);
}

/** Seeds a finished task or fails the next stage of the open one, at the stand-in. */
export async function aiControl(control: AiControl): Promise<number> {
  const res = await fetch(`${inject('cloudUrl')}__sim/ai`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(control),
  });
  const answer = (await res.json()) as { task_id?: number; error?: string };
  if (!res.ok) throw new Error(answer.error);
  return answer.task_id ?? 0;
}

/** From the welcome screen: the field, a request, and the send; waits for the generation. */
export async function sendFirstRequest(page: Page, request: string): Promise<void> {
  await ai(page, 'input-frame').tap();
  await expect.poll(() => sheetState(page)).toBe('created');
  await typeInto(ai(page, 'field'), request);
  await ai(page, 'send').tap();
  await expect.poll(() => sheetState(page)).toBe('generating');
}

/** Runs the page's clock poll by poll until the stage is complete. */
export async function pollToCompletion(page: Page): Promise<void> {
  // Each step of the clock sends one poll once polling runs; the next step waits for its answer.
  for (let i = 0; i < 6 && (await sheetState(page)) !== 'completed'; i++) {
    const answered = nextAnswer(page, 'm/queryAITaskStatus', 5_000).catch(() => undefined);
    await page.clock.runFor(5000);
    await answered;
  }
  await expect.poll(() => sheetState(page)).toBe('completed');
}
