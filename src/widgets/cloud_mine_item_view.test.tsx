// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/framework/navigation';
import { tr } from '@/langs/translation_service';
import { CloudPresetModel } from '@/model/cloud_preset_result_entity';

import { CloudMineItemView } from './cloud_mine_item_view';

afterEach(() => {
  cleanup();
  Nav.reset();
});

/**
 * Renders a card for preset 7; `remove` clicks its delete action without answering the question
 * that follows.
 */
function card() {
  const onDelete = vi.fn();
  const preset = Object.assign(new CloudPresetModel(), { id: 7, tqTitle: 'Mine' });
  const view = render(
    <CloudMineItemView
      preset={preset}
      firmware="0"
      grey={false}
      classChip={{ name: 'Clean', background: '#00000033' }}
      background="none"
      recommendIcon={null}
      detailsIcon={null}
      deleteIcon={null}
      accent="#FF6044"
      onDetails={() => {}}
      onDelete={onDelete}
    />,
  );
  const remove = () =>
    act(() => fireEvent.click(view.container.querySelector('.k7-mine-item-delete')!));
  return { onDelete, remove };
}

describe('the delete of a card of my cloud', () => {
  // Each row holds the answer and the expected argument lists of `onDelete`: `[[7]]` is one call
  // with id 7, `[]` is none.
  it.each([
    [false, []],
    [true, [[7]]],
  ])('answered %s deletes %j', async (yes, calls) => {
    const c = card();
    void c.remove();
    // The click only opens the question, so the test waits for the dialog before it looks at its
    // props.
    await vi.waitFor(() => expect(Nav.top?.kind).toBe('dialog'));
    const dialog = Nav.top!;
    expect(JSON.stringify((dialog.node as { props: unknown }).props)).toContain(tr('confirmDel'));
    await act(async () => {
      // Closes the dialog with `yes` as its result, standing in for a tap on an answer.
      Nav.remove(dialog.id, yes);
    });
    await vi.waitFor(() => expect(c.onDelete.mock.calls).toEqual(calls));
    // For a No, the wait above passes at once because the list of calls starts empty; this pause
    // gives a wrongly made call time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(c.onDelete.mock.calls).toEqual(calls);
  });
});
