/** The link state of the unit's wireless footswitch. */
export const FstState = {
  unConnect: 'unConnect',
  connecting: 'connecting',
  connected: 'connected',
} as const;

export type FstState = (typeof FstState)[keyof typeof FstState];
