/** What the assistant's sheet shows. */
export const AiPageState = {
  init: 'init',
  created: 'created',
  generating: 'generating',
  completed: 'completed',
  interrupted: 'interrupted',
  finished: 'finished',
  history: 'history',
} as const;
/**
 * Shares the object's name, so AiPageState.init works as a value and AiPageState as the union of
 * its strings.
 */
export type AiPageState = (typeof AiPageState)[keyof typeof AiPageState];
