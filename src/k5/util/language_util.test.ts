/*
 * Checks that a preset class shows its Chinese name at language index 1 and its English name at
 * index 0. The language manager is shared, so it is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { LanguageManager } from '@/manager/language_manager';
import { PresetClassEntity } from '@/model/preset_class_entity';

import { LanguageUtil } from './language_util';

afterEach(() => LanguageManager.resetForTest());

describe('LanguageUtil.getPresetClass', () => {
  it.each([
    [0, 'Blues'],
    [1, '布鲁斯'],
  ])('with language index %d names the class %s', (index, name) => {
    LanguageManager.instance.currentIndex = index;
    const entity = Object.assign(new PresetClassEntity(), { enName: 'Blues', zhName: '布鲁斯' });
    expect(LanguageUtil.getPresetClass(entity)).toBe(name);
  });
});
