/*
 * Checks when the account page asks the cloud for uploads: once after the delay, then again only
 * after an accepted delete. Requests are counted at the simulated cloud, and fake timers make the
 * delay exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { withCloudStandIn } from '@/net/cloud_test_support';

// First: the tree's state module loads before the page controllers that stand on it.
import { cloudPagesWorld } from '../cloud_test_world';
import { K7MineLogic } from './k7_mine_logic';

const t = withCloudStandIn();
const UPLOADS = 'm/GetUserUpload';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
});

describe('account uploads', () => {
  it('load 200 ms after ready, and again only after a delete the cloud accepts', async () => {
    await cloudPagesWorld(t.cloud);
    const logic = Get.put(new K7MineLogic());
    // At 150 ms the 200 ms delay is still running; the next 100 ms bring the clock to 250 and past
    // it.
    await vi.advanceTimersByTimeAsync(150);
    expect(t.cloud.requestsTo(UPLOADS)).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(logic.uploads.length).toBeGreaterThan(0));
    expect(t.cloud.lastRequest(UPLOADS)!.fields).toEqual({ device: '10' });
    const first = logic.uploads[0]!;
    const count = logic.uploads.length;

    // The fault applies once, so the first delete fails and the same call succeeds the second
    // time. An unchanged request count shows that a failed delete triggers no reload.
    t.cloud.addFault({ path: 'm/deleteUserUpload', kind: 'status', times: 1 });
    await logic.delUpload(first.id!);
    expect(t.cloud.requestsTo(UPLOADS)).toHaveLength(1);
    expect(logic.uploads).toHaveLength(count);

    await logic.delUpload(first.id!);
    expect(t.cloud.lastRequest('m/deleteUserUpload')!.fields).toEqual({
      device: '10',
      id: String(first.id),
    });
    expect(logic.uploads.map((p) => p.id)).not.toContain(first.id);
    expect(logic.uploads).toHaveLength(count - 1);
  });
});
