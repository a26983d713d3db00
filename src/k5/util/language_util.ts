import { LanguageManager } from '@/manager/language_manager';
import type { PresetClassEntity } from '@/model/preset_class_entity';

export const LanguageUtil = {
  /** A cloud preset class's name in the app's language (an absent name shows as ""). */
  getPresetClass(entity: PresetClassEntity): string {
    return (LanguageManager.instance.currentIndex === 1 ? entity.zhName : entity.enName) ?? '';
  },
};
