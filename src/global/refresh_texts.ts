import { tr, type TranslationKey } from '@/langs/translation_service';

/** States of a pull-to-refresh header or load-more footer. */
export type RefreshState = 'drag' | 'armed' | 'ready' | 'working' | 'done' | 'noMore' | 'failed';

const HEADER_KEYS: Record<RefreshState, TranslationKey> = {
  drag: 'pullToRefresh',
  armed: 'releaseToRefresh',
  ready: 'refreshing',
  working: 'refreshing',
  done: 'refreshed',
  noMore: 'noMore',
  failed: 'refreshFailed',
};

const FOOTER_KEYS: Record<RefreshState, TranslationKey> = {
  drag: 'pushToLoad',
  armed: 'releaseToLoad',
  ready: 'loading',
  working: 'loading',
  done: 'loading',
  noMore: 'noMore',
  failed: 'loadFailed',
};

/** The header keeps "done" for a second; the footer leaves it at once. */
export const REFRESH_HEADER_DONE_MS = 1000;

/**
 * The default texts of every refreshing list, looked up each time they are drawn so they
 * follow the current language. `lastRefresh` fills the "%T" of the message line.
 */
export const RefreshTexts = {
  header: (state: RefreshState) => tr(HEADER_KEYS[state]),
  footer: (state: RefreshState) => tr(FOOTER_KEYS[state]),
  messageLine: (lastRefresh: Date) => tr('updateAt').replace('%T', formatTime(lastRefresh)),
};

function formatTime(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}
