/** Simplified Chinese texts, by translation key. */
export const zhCN: Readonly<Record<string, string>> = {
  pullToRefresh: '下拉刷新',
};
