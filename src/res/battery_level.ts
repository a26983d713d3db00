/** Battery picture suffix of a level in percent: "0", "25", "50", "75"; "_off" without a unit. */
export function batteryLevelName(level: number, connected: boolean): string {
  if (!connected) return '_off';
  if (level < 25) return '0';
  if (level < 50) return '25';
  if (level < 100) return '50';
  return '75';
}
