import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { HOSTILE } from '@sim/cloud/scenarios';

import { CloudAuthorLogic } from './author/cloud_author_logic';
// First: the tree's state module loads before the page controllers that stand on it.
import { cloudPagesWorld } from './cloud_test_world';
import { K7MineLogic } from './mine/k7_mine_logic';
import { K7CloudUserLogic } from './user/k7_cloud_user_logic';

// The K7's lists as the hostile world answers them: junk after each first row, the first
// preset twice, a second page that repeats the last row of the first.
const t = withCloudStandIn('hostile');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
});

const ids = (list: readonly { id?: number }[]) => list.map((p) => p.id);
const distinct = (list: readonly { id?: number }[]) => new Set(ids(list)).size === list.length;

describe('K7 lists of hostile cloud data', () => {
  it('the browser: good rows once each, and a second page adds only its new rows', async () => {
    await cloudPagesWorld(t.cloud);
    const logic = Get.put(new K7CloudUserLogic());
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(logic.presetList).toHaveLength(20));
    expect(distinct(logic.presetList)).toBe(true);
    await logic.onLoading();
    // Class 1 holds 25 presets; page 2 answered 6, the first of them shown already.
    expect(logic.presetList).toHaveLength(25);
    expect(distinct(logic.presetList)).toBe(true);
    expect(logic.refreshController.hasMore).toBe(false);
    expect(Toast.history).toEqual([]);
    expect(t.consoleLines.some((l) => l.includes('dropped'))).toBe(true);
  });

  it("an author's list and My cloud show the repeated preset once; a delete takes it", async () => {
    await cloudPagesWorld(t.cloud);
    const author = Get.put(new CloudAuthorLogic({ id: 1 }));
    await vi.waitFor(() => expect(author.presetList.length).toBeGreaterThan(0));
    expect(distinct(author.presetList)).toBe(true);
    expect(ids(author.presetList).filter((id) => id === 1001)).toHaveLength(1);

    const mine = Get.put(new K7MineLogic());
    await vi.advanceTimersByTimeAsync(250);
    await vi.waitFor(() => expect(mine.uploads.length).toBeGreaterThan(0));
    expect(distinct(mine.uploads)).toBe(true);
    const untitled = 1001 + HOSTILE.untitledIndex;
    expect(ids(mine.uploads)).toContain(untitled);
    const count = mine.uploads.length;
    await mine.delUpload(1001);
    expect(ids(mine.uploads)).not.toContain(1001);
    expect(mine.uploads).toHaveLength(count - 1);
  });
});
