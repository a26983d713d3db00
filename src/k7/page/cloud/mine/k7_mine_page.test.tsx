// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { K7ConfigController } from '@/k7/global/k7_config_controller';
import { K7Params } from '@/k7/global/k7_params';
import { tr } from '@/langs/translation_service';
import { CloudPresetModel } from '@/model/cloud_preset_result_entity';

import { CloudMineItemView } from './k7_mine_page';

// Get.reset drops the params and config controllers that card registers, so each test starts with
// fresh ones.
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  Nav.reset();
  Get.reset();
});

/**
 * Renders one card over newly created params and config, with no unit connected and no preset
 * classes loaded. The returned q looks only inside this card.
 */
function card(firmwareVersion: string | undefined, tqCid = 99) {
  Get.put(new K7Params());
  Get.put(new K7ConfigController());
  const preset = Object.assign(new CloudPresetModel(), {
    id: 7,
    tqTitle: 'Mine',
    tqCid,
    firmwareVersion,
  });
  const view = render(<CloudMineItemView preset={preset} onDelete={() => {}} />);
  const q = (s: string) => view.container.querySelector<HTMLElement>(s);
  return { q };
}

describe('upload card', () => {
  // With no unit connected, any real firmware requirement counts as newer.
  it.each([
    ['absent', undefined, false],
    ['"0"', '0', false],
    ['newer than the unit', 'V9.9.9', true],
  ])('firmware %s', (_name, version, grey) => {
    // The toast history is not cleared between tests, so only entries added after this point are
    // compared.
    const before = Toast.history.length;
    // Replaces navigation, so opening the details is recorded without a real route.
    const opened = vi.spyOn(Nav, 'toNamed').mockReturnValue(undefined);
    const { q } = card(version);
    // Tests whether the data attribute is present at all, since its value may be an empty string.
    expect(q('.k7-mine-item')!.dataset.grey !== undefined).toBe(grey);
    expect(q('.k7-mine-card__firmware')?.textContent ?? null).toBe(grey ? 'V9.9.9' : null);
    act(() => fireEvent.click(q('.k7-mine-card__details')!));
    // A greyed card answers the tap with the firmware tip and stays put; the others open the
    // download route without a toast.
    expect(Toast.history.slice(before)).toEqual(grey ? [tr('firmwareVersionTips')] : []);
    expect(opened.mock.calls.map((c) => c[0])).toEqual(grey ? [] : ['/k7Download']);
  });

  // Class 42 is not among the fresh params, so the chip takes the fallback: no name, and #000000
  // at an opacity of 0.2.
  it('an unloaded class gives an empty chip on black at 20 %', () => {
    const { q } = card('0', 42);
    const chip = q('.k7-mine-card__class')!;
    expect(chip.textContent).toBe('');
    expect(chip.style.background).toBe('rgba(0, 0, 0, 0.2)');
  });
});
