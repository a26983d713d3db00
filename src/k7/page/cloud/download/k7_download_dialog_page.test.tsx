// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { NavigationHost } from '@/framework/navigation_view';
import { Toast } from '@/framework/toast';
import { K7Params } from '@/k7/global/k7_params';
import { tr } from '@/langs/translation_service';

import { K7DownloadDialogPage, type K7DownloadChoice } from './k7_download_dialog_page';

afterEach(() => {
  cleanup();
  Nav.reset();
});

function open(name: string | undefined, currentPresetId = 3) {
  const params = Get.put(new K7Params());
  params.globalParams.presetLabels = ['0A', '0B', '0C', '0D'];
  params.globalParams.presetNames = ['Clean', 'Crunch', 'Lead', 'Bass'];
  params.globalParams.currentPresetId = currentPresetId;
  const view = render(<NavigationHost />);
  let result: Promise<K7DownloadChoice | undefined> | undefined;
  act(() => void (result = K7DownloadDialogPage.show(name)));
  const input = () => view.container.querySelector('input')!;
  const select = () => view.container.querySelector('select')!;
  const done = () => act(() => fireEvent.click(view.container.querySelector('.k7-dialog-done')!));
  return { input, select, done, result: () => result! };
}

describe('the download dialog', () => {
  it('starts at the proposed name and the current preset, and answers the choice', async () => {
    const d = open('  Warm Lead ');
    expect(d.input().value).toBe('  Warm Lead ');
    expect(d.select().value).toBe('2');
    expect([...d.select().options].map((o) => o.textContent)).toEqual([
      '0A Clean',
      '0B Crunch',
      '0C Lead',
      '0D Bass',
    ]);
    act(() => fireEvent.change(d.select(), { target: { value: '0' } }));
    d.done();
    expect(await d.result()).toEqual({ name: 'Warm Lead', position: 0 });
  });

  it('a proposed name passes the field rules: characters the unit cannot store, past 20', () => {
    expect(open('雨AI Tone with a long long name').input().value).toBe('AI Tone with a long ');
  });

  it('an empty name asks for one and stays open', () => {
    const d = open(undefined, 0);
    expect(d.input().value).toBe('');
    expect(d.select().value).toBe('0');
    d.done();
    expect(Toast.history).toEqual([tr('uploadTitleEmpty')]);
    expect(Nav.top?.kind).toBe('dialog');
  });
});
