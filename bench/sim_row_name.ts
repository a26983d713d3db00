import type { Page } from 'playwright-core';

/** The name the device list shows for the model's simulated unit (its prefix dropped). */
export async function simRowName(page: Page, model: string): Promise<string> {
  const name = await page.evaluate(
    (p) =>
      (
        window as unknown as { __vantorSim: { ble: { units: { name: string }[] } } }
      ).__vantorSim.ble.units
        .map((u) => u.name)
        .find((n) => n.startsWith(p)),
    model,
  );
  if (!name) throw new Error(`no simulated ${model}`);
  return name.slice(model.length);
}
