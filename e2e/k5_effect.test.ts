/*
 * Drives the effect page and the quick-tone library with touch gestures and checks the outcome
 * twice: in the page's DOM, and in the simulated unit's state or the frames it received. `open`
 * starts an app on a named scenario and waits for the effect page; the tests then act on cards,
 * sliders and dialogs and read the unit back. Each test opens its own app and closes it in
 * `finally`, while the browser is closed once at the end. Steps within a test build on one
 * another: the selected card, for example, decides which block the knob and the model list change.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { atRest, closeBrowser, openApp, typeInto } from './support/app';
import { toasts, watchToasts } from './support/cloud';
import { type K5Model, openK5Home, sentToUnit } from './support/k5r3';
import { settled } from './support/settle';
import { finger, holdFinger } from './support/touch';

afterAll(closeBrowser);

/**
 * The route prefix ties the selectors to the home entry of the navigation stack, so a page stacked
 * above it cannot match by class name.
 */
const home = '.nav-entry[data-route="/k5home"] .k5-home-page';
const effect = `${home} .k5-effect-page`;
/**
 * `position` is the place in the chain counted from 0, not a module number. After a reorder the
 * same position shows another module.
 */
const card = (page: Page, position: number) =>
  page.locator(`${effect} .k5-fx-card[data-position="${position}"]`);

/**
 * `order` holds module numbers counted from 1, in chain order. `blocks` is indexed by module
 * number minus 1, whatever the chain order is. Within a block, entry 0 is the on/off switch, entry
 * 1 the model number, and the knob values follow from entry 2. With order [3, 1, 2] the second
 * card is module 1, so its values are in `blocks[0]`.
 */
interface UnitPreset {
  name: string;
  order: number[];
  blocks: number[][];
}
type SimWindow = {
  __vantorSim: {
    k5(model: string): {
      state: { current: UnitPreset; presets: UnitPreset[]; currentIndex: number };
    };
  };
};

/** What the simulated unit holds: the preset it plays, and the stored one at `slot`. */
const unit = (page: Page, model: K5Model, slot = 0) =>
  page.evaluate(
    ([m, i]) => {
      // This callback runs in the browser and cannot see the test's variables, so model and slot
      // travel as the argument tuple.
      const s = (window as unknown as SimWindow).__vantorSim.k5(m).state;
      // What comes back is a serialised snapshot that does not follow later changes, so callers
      // that wait for a change must call `unit` again inside a poll.
      return { current: s.current, stored: s.presets[i], index: s.currentIndex };
    },
    [model, slot] as const,
  );

/**
 * The caller owns the returned app and must close it.
 */
async function open(model: K5Model, scenario: string) {
  const app = await openApp({ settled: true, scenario });
  await openK5Home(app.page, model);
  await app.page.locator(effect).waitFor();
  await watchToasts(app.page);
  return app;
}

/** Holds a card for the long press, then drops it over card `to`'s right half. */
async function dragCard(page: Page, from: number, to: number): Promise<void> {
  // Both cards are measured before the lift, because they may shift once the drag begins.
  // `boundingBox` answers null for an invisible element, so both cards must be rendered.
  const a = (await card(page, from).boundingBox())!;
  const b = (await card(page, to).boundingBox())!;
  // A reorder starts only after a long press of half a second.
  const f = await holdFinger(page, a.x + a.width / 2, a.y + a.height / 2, 600);
  // At 0.9 of the width the drop is past the card's middle, which puts the lifted card after `to`.
  // For a card at x 100 and 80 wide the finger ends at 172, beyond the middle at 140.
  await f.move(b.x + b.width * 0.9, b.y + b.height / 2, { steps: 6 });
  await f.up();
}

/** Drags the first slider of the editor from its left end to three quarters. */
async function dragFirstKnob(page: Page): Promise<void> {
  const bar = page.locator(`${effect} .k5-seek-item`).first().locator('.k5-seek-bar');
  const b = (await bar.boundingBox())!;
  const y = b.y + b.height / 2;
  const f = finger(page);
  // Two pixels inside the left edge, so that the press still lands on the bar. On a bar 200 wide
  // the finger goes to 2, then 6, then in six steps to 150.
  await f.move(b.x + 2, y);
  await f.down();
  await f.move(b.x + 6, y);
  await f.move(b.x + b.width * 0.75, y, { steps: 6 });
  await f.up();
}

/**
 * Opens the save dialog from `opener`, types a name, picks slot `slot` and confirms. The slot
 * list opens with the `chosen` slot marked and shown whole.
 */
async function saveThroughDialog(
  page: Page,
  opener: string,
  name: string,
  slot: number,
  chosen: number,
) {
  await page.locator(opener).tap();
  const dialog = page.locator('.k5-save-page');
  await dialog.waitFor();
  await typeInto(dialog.locator('input'), name);
  await dialog.locator('.k5-save-selector').tap();
  const list = page.locator('.k5-save-slots');
  // The list must have stopped moving before its rows are measured below.
  await atRest(list);
  // The locator is strict, so this also fails when more than one row is marked as selected.
  expect(await list.locator('[aria-selected="true"]').getAttribute('data-slot')).toBe(
    String(chosen),
  );
  // Rows are compared in viewport coordinates. The lower limit is the nearer of the list's bottom
  // and the window's: with a list ending at 900 in a window 800 high, a row ending at 820 does not
  // count as shown.
  const shownWhole = await list.evaluate((el, i) => {
    const row = el.querySelector(`[data-slot="${i}"]`)!.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return row.top >= box.top && row.bottom <= Math.min(box.bottom, window.innerHeight);
  }, chosen);
  expect(shownWhole).toBe(true);
  await page.locator(`.k5-save-slot[data-slot="${slot}"]`).tap();
  await dialog.locator('.k7-dialog-done').tap();
  // A refused name leaves the dialog open, so it would surface here as a timeout.
  await dialog.waitFor({ state: 'detached' });
}

describe('the K5/R3 effect page', () => {
  it('K5 electric: preset picker, chain select and switch, reorder, knob, model, save', async () => {
    const app = await open('K5', 'k5');
    try {
      const { page } = app;
      // The picker changes the unit's preset and the bar.
      await page.locator(`${effect} .k5-preset-bar-open`).tap();
      // A slot far down the list, so that the save dialog has to bring it into view.
      await page.locator('.k5-preset-row[data-preset="34"]').tap();
      // The exact list shows that the tap sent one frame with 152, followed by the slot number.
      await expect.poll(() => sentToUnit(page, 'K5', 152)).toEqual([[152, 34]]);
      await expect
        .poll(() => page.locator(`${effect} .k5-preset-bar-name`).textContent())
        .toBe('Tone 8C');
      // Slot 34 reads 8C, which fits banks of four counted from 0: 34 = 8 × 4 + 2, and 2 is the
      // third letter.
      expect(await page.locator(`${effect} .k5-preset-bar-label`).textContent()).toBe('8C');
      expect((await unit(page, 'K5')).index).toBe(34);

      // Select the second card, then switch it: the unit's block follows.
      const order = (await unit(page, 'K5')).current.order;
      // Turns the second card's module number into its index in `blocks`. The index stays valid
      // after the reorder below, which changes `order` and leaves the blocks where they are.
      const block = order[1] - 1;
      const before = (await unit(page, 'K5')).current.blocks[block][0];
      await card(page, 1).tap();
      await expect.poll(() => card(page, 1).getAttribute('data-selected')).toBe('true');
      // The first tap selects without switching. This is read after the selection has shown, so
      // the tap has already taken effect.
      expect((await unit(page, 'K5')).current.blocks[block][0]).toBe(before);
      await card(page, 1).tap();
      // `1 - before` flips 0 and 1, so the check holds whichever state the preset starts in.
      await expect
        .poll(async () => (await unit(page, 'K5')).current.blocks[block][0])
        .toBe(1 - before);
      expect(await card(page, 1).getAttribute('data-on')).toBe(String(before === 0));

      // A long press lifts the first card; dropped past the third, it goes third.
      await dragCard(page, 0, 2);
      await expect
        .poll(async () => (await unit(page, 'K5')).current.order)
        .toEqual([order[1], order[2], order[0], ...order.slice(3)]);
      // The drag has several moves, yet the new order goes out once, on the drop.
      expect(await sentToUnit(page, 'K5', 160)).toHaveLength(1);

      // A knob drag and a model choice reach the block of the selected module.
      const knobBefore = (await unit(page, 'K5')).current.blocks[block][2];
      await dragFirstKnob(page);
      await expect
        .poll(async () => (await unit(page, 'K5')).current.blocks[block][2])
        .not.toBe(knobBefore);
      await page.locator(`${effect} .k5-current-mode`).tap();
      const row = page.locator(`${effect} .k5-model-row[data-current="false"]`).first();
      // The number is read before the tap because `row` is resolved anew on each use. Once the
      // model is current, the same locator would find a different row.
      const model = Number(await row.getAttribute('data-model'));
      await row.tap();
      await expect.poll(async () => (await unit(page, 'K5')).current.blocks[block][1]).toBe(model);
      await expect
        .poll(() =>
          page
            .locator(`${effect} .k5-model-row[data-model="${model}"]`)
            .getAttribute('data-current'),
        )
        .toBe('true');

      // Saving the edited preset stores it at the chosen slot under the typed name.
      await saveThroughDialog(page, `${effect} .k5-preset-bar-save`, 'My Edit', 9, 34);
      await expect.poll(async () => (await unit(page, 'K5', 9)).stored.name).toBe('My Edit');
      // The model chosen above is in the stored copy, so the edited sound was saved and not just
      // the name.
      expect((await unit(page, 'K5', 9)).stored.blocks[block][1]).toBe(model);
    } finally {
      await app.close();
    }
  });

  it('K5 bass: a long press does not reorder', async () => {
    const app = await open('K5', 'k5Bass');
    try {
      const { page } = app;
      const order = (await unit(page, 'K5')).current.order;
      await dragCard(page, 0, 3);
      // Absence cannot be polled for, since an empty list would match at once. The page has to
      // settle first, so that a late frame would be caught.
      await settled(page);
      expect(await sentToUnit(page, 'K5', 160)).toEqual([]);
      expect((await unit(page, 'K5')).current.order).toEqual(order);
    } finally {
      await app.close();
    }
  });

  it("R3: the amp and cabinet lists offer the unit's capture and impulse-response slots", async () => {
    const app = await open('R3', 'r3');
    try {
      const { page } = app;
      const chain = (await unit(page, 'R3')).current.order;
      // Electric modules 1 drive, 2 amp, 3 cabinet: find their cards in the chain.
      const ampAt = chain.indexOf(2);
      const cabAt = chain.indexOf(3);
      await card(page, ampAt).tap();
      await page.locator(`${effect} .k5-current-mode`).tap();
      const qcp = page.locator(`${effect} .k5-model-row[data-model="101"]`);
      expect(await qcp.textContent()).toContain('Amp 2');
      expect(await page.locator(`${effect} .k5-model-row[data-model="105"]`).isDisabled()).toBe(
        true,
      );
      await qcp.tap();
      // Block 1 belongs to module 2, the amp; block 2 below belongs to the cabinet.
      await expect.poll(async () => (await unit(page, 'R3')).current.blocks[1][1]).toBe(101);
      expect(await page.locator(`${effect} .k5-current-mode-model`).textContent()).toBe('Amp 2');

      await card(page, cabAt).tap();
      // The cabinet has no button for opening its list, so its rows are tapped directly.
      expect(await page.locator(`${effect} .k5-current-mode`).count()).toBe(0);
      const qir = page.locator(`${effect} .k5-model-row[data-model="100"]`);
      expect(await qir.textContent()).toContain('Room 1');
      await qir.tap();
      await expect.poll(async () => (await unit(page, 'R3')).current.blocks[2][1]).toBe(100);
      await page.locator(`${effect} .k5-own-file`).tap();
      await expect.poll(async () => (await unit(page, 'R3')).current.blocks[2][1]).toBe(120);
    } finally {
      await app.close();
    }
  });

  it('K5 acoustic: the guitar simulation is chosen by pickup system, then target', async () => {
    const app = await open('K5', 'k5Acoustic');
    try {
      const { page } = app;
      const chain = (await unit(page, 'K5')).current.order;
      await card(page, chain.indexOf(2)).tap();
      await page.locator(`${effect} .k5-current-mode`).tap();
      await page.locator(`${effect} .k5-body-group[data-group="4"]`).tap();
      const models = page.locator(`${effect} .k5-body-model`);
      expect(await models.count()).toBe(6);
      await page.locator(`${effect} .k5-body-model[data-model="63"]`).tap();
      await expect.poll(async () => (await unit(page, 'K5')).current.blocks[1][1]).toBe(63);
      // Choosing a target also marks the pickup group it belongs to as current.
      expect(
        await page.locator(`${effect} .k5-body-group[data-group="4"]`).getAttribute('data-current'),
      ).toBe('true');
    } finally {
      await app.close();
    }
  });
});

describe('the K5/R3 quick-tone library', () => {
  it('K5: a tone is sent with 197 and saved through the dialog; a blank name is refused', async () => {
    const app = await open('K5', 'k5');
    try {
      const { page } = app;
      await page.locator(`${home} .k5-home-page__tab`).nth(1).tap();
      const library = `${home} .k5-library-page`;
      // The tone tapped next sits under the second header, which has to be opened first.
      await page.locator(`${library} .k5-expansion-header`).nth(1).tap();
      await page.locator(`${library} .k5-library-tone`, { hasText: 'Neo Soul' }).tap();
      await expect.poll(() => sentToUnit(page, 'K5', 197)).toEqual([[197, 8]]);
      expect(await page.locator(`${library} .k5-library-bar-name`).textContent()).toBe('Neo Soul');

      // A blank name is refused and the dialog stays.
      await page.locator(`${library} .k5-library-save`).tap();
      const dialog = page.locator('.k5-save-page');
      // Spaces instead of an empty field: the check must look at the trimmed name.
      await typeInto(dialog.locator('input'), '   ');
      await dialog.locator('.k7-dialog-done').tap();
      await expect.poll(() => toasts(page)).toContain('Enter a name');
      await dialog.locator('.k7-dialog-cancel').tap();
      await dialog.waitFor({ state: 'detached' });
      expect(await sentToUnit(page, 'K5', 153)).toEqual([]);

      // The dialog opens on slot 0 here, and the tone goes to slot 20, so the choice in the list
      // is what counts.
      await saveThroughDialog(page, `${library} .k5-library-save`, 'Soul Tone', 20, 0);
      await expect.poll(async () => (await unit(page, 'K5', 20)).stored.name).toBe('Soul Tone');
    } finally {
      await app.close();
    }
  });
});
