import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { bindFirstGeneration } from '@/k5/global/first_generation_binding';
import { tr } from '@/langs/translation_service';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { applyFormatters, textValue } from '@/util/text_input_formatter';

import { UPLOAD_NAME_FORMATTERS, UploadLogic } from './upload_logic';

const t = withCloudStandIn();

beforeEach(() => bindFirstGeneration());
afterEach(() => Nav.reset());

/**
 * Treats the addition as one edit from the old value to the new one. With 'Amp' and ',Lead' the
 * new value is 'Amp,Lead'; the comma is dropped and 'AmpLead' remains.
 */
const typed = (before: string, added: string) =>
  applyFormatters(UPLOAD_NAME_FORMATTERS, textValue(before), textValue(before + added)).text;

describe('the upload name field', () => {
  it.each([
    ['letters, digits and the allowed signs stay', '', 'My Tone_2 (x)+', 'My Tone_2 (x)+'],
    ['Chinese characters go, the rest stays', 'Amp', '清音 Lead', 'Amp Lead'],
    ['a comma goes', 'Amp', ',Lead', 'AmpLead'],
    ['full-width braces and parentheses stay', '', '｛A｝（B）', '｛A｝（B）'],
    ['a 21st character is not taken', 'abcdefghijklmnopqrst', 'u', 'abcdefghijklmnopqrst'],
    ['a long paste is cut to 20', '', 'abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrst'],
  ])('%s', (_name, before, added, after) => {
    expect(typed(before, added)).toBe(after);
  });
});

describe('UploadLogic', () => {
  it('loads the classes; a blank name is refused, a valid one is told no upload is possible', async () => {
    const logic = Get.put(new UploadLogic());
    // The logic starts this load without awaiting it, so the test polls until the five classes
    // have arrived.
    await vi.waitFor(() => expect(logic.classList).toHaveLength(5));
    expect(t.cloud.lastRequest('m/GetPresetClass')?.fields).toEqual({ device: '1' });
    // Taken after the class request, so the equal count at the end proves that neither upload call
    // sent anything.
    const before = t.cloud.requests.length;
    logic.nameController.text = '   ';
    expect(logic.uploadPresetFile()).toBe('empty');
    expect(Toast.current?.text).toBe(tr('uploadTitleEmpty'));
    logic.nameController.text = 'Lead';
    logic.descController.text = 'Warm';
    expect(logic.uploadPresetFile()).toBe('notBuilt');
    expect(Toast.current?.text).toBe('Uploading is not available for this unit');
    expect(logic.nameController.text).toBe('Lead');
    expect(logic.descController.text).toBe('Warm');
    expect(t.cloud.requests.length).toBe(before);
  });
});
