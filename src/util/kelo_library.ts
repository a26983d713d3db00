import { tr } from '@/langs/translation_service';
import { LanguageManager } from '@/manager/language_manager';
import type { VantorRepository } from '@/net/vantor_repository';

/** The capture library's pieces that both device trees show alike. */

/** One entry of the capture library, as the cloud answers it. */
export type KeloItem = NonNullable<Awaited<ReturnType<VantorRepository['getSampleList']>>>[number];

/** A choice of a filter list: id 0 is "all". */
export interface KeloFilterEntry {
  id: number;
  name: string;
}

/** Cloud category of each tab: drive pedals, pre-amps, entire amps, cabinets. */
export const KELO_CATEGORY_IDS = [18, 15, 16, 17] as const;
export const KELO_TAB_KEYS = ['keloTab1', 'keloTab2', 'keloTab3', 'keloTab4'] as const;
export const KELO_ORDER_KEYS = ['RECENT_TIME', 'THE_EARLIEST'] as const;

const allEntry = (): KeloFilterEntry => ({ id: 0, name: tr('k7CloudFilterAll') });

/** A number, or a string of one; null, "" and blanks are no id (Number() would make them 0, "all"). */
function numericId(raw: unknown): number | undefined {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined;
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  const id = Number(raw);
  return Number.isFinite(id) ? id : undefined;
}

/** Server entries to filter entries, "all" first; anything but a list counts as empty. */
export function filterEntries(raw: unknown, en: string, zh: string): KeloFilterEntry[] {
  const chinese = LanguageManager.instance.currentIndex === 1;
  const rows = Array.isArray(raw) ? raw : [];
  const out: KeloFilterEntry[] = [allEntry()];
  for (const row of rows) {
    if (row === null || typeof row !== 'object') continue;
    const r = row as Record<string, unknown>;
    const id = numericId(r['id']);
    if (id === undefined) continue;
    const name = r[chinese ? zh : en];
    out.push({ id, name: typeof name === 'string' ? name : '' });
  }
  return out;
}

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
