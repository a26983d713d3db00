/** English texts, by translation key. */
export const enUS: Readonly<Record<string, string>> = {
  pullToRefresh: 'Pull to refresh',
};
