import { LanguageManager } from '@/manager/language_manager';

import type { KeloItem } from './k5_kelo_logic';

const two = (n: number) => String(n).padStart(2, '0');

/** The upload date as "yyyy-MM-dd" in local time; nothing for a missing or non-numeric time. */
export function keloDate(sTime: string | undefined): string {
  if (sTime === undefined || !/^\d+$/.test(sTime.trim())) return '';
  const d = new Date(Number(`${sTime.trim()}000`));
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A slot as the selector shows it: "03 Amp 3", or "Empty" for a slot without a name. */
export function slotLabel(index: number, name: string): string {
  return `${two(index + 1)} ${name === '' ? 'Empty' : name}`;
}

export const rowNumber = (index: number): string => two(index + 1);

/** The entry's tag in the app's language; undefined without a tag. */
export function keloTag(model: KeloItem): { text: string; color: string } | undefined {
  if (!model.tagName) return undefined;
  const chinese = LanguageManager.instance.currentIndex === 1;
  const text = chinese ? (model.tagNameZh ?? '') : model.tagName;
  return { text, color: model.tagColor ? model.tagColor : '#000000' };
}
