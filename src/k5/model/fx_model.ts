import type { TranslationKey } from '@/langs/translation_service';

/** One effect module of the first-generation catalogue. */
export interface FxModel {
  nameKey: TranslationKey;
  icon: string;
  /** "#RRGGBB" texts; empty for some modules. */
  colors: readonly string[];
}

/** One value list of a model's parameter. */
export interface FxItemParamModel {
  values: readonly number[];
}

/** One model of a module, by its number (from 1). */
export interface FxItemModel {
  id: number;
  /** Only the bass amps and cabinets and the guitar bodies carry a name. */
  name?: string;
  params: readonly FxItemParamModel[];
}
