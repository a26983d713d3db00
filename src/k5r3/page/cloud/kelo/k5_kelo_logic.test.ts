/*
 * Checks what K5KeloLogic adds to the shared library: the capture kind of each tab and the fixed
 * slot position. It runs the logic against a simulated unit and cloud under fake timers, so
 * connecting takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { connectSimK5, k5World } from '@/k5r3/ble/k5_test_support';
import { logInAs, withCloudStandIn } from '@/net/cloud_test_support';

import { K5KeloLogic } from './k5_kelo_logic';

const t = withCloudStandIn();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// The library's tabs, filters and paging are tested with the shared logic.
describe('the K5/R3 capture library', () => {
  it('hands the unit its two kinds: QCP on the first three tabs, QIR on the cabinets', async () => {
    logInAs(t.cloud);
    await connectSimK5(k5World(), { model: 'R3' });
    await vi.advanceTimersByTimeAsync(8000);
    const logic = Get.put(new K5KeloLogic());
    await vi.waitFor(() => expect(logic.items.length).toBeGreaterThan(0), { timeout: 5000 });
    const kinds: number[] = [];
    for (const tab of [0, 1, 2, 3]) {
      logic.tabChange(tab);
      kinds.push(logic.kind);
    }
    // The kind is read right after each tabChange, before any answer arrives, so it must follow
    // the tab at once.
    expect(kinds).toEqual([2, 2, 2, 1]);
    expect(logic.position).toBe(0);
    // Only the latest request counts, the one for the last tab.
    await vi.waitFor(() =>
      expect(t.cloud.requestsTo('m/v2/pagingSample').at(-1)?.fields).toMatchObject({
        categoryId: '17',
      }),
    );
  });
});
