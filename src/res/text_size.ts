/**
 * The app's font sizes, in font units of the design grid (CSS lengths, so they can go straight
 * into `fontSize` or into `TQText`). The phone's own text-size setting does not change them.
 */
const sp = (n: number) => `calc(var(--f) * ${n})`;

export const TextSize = {
  size12: sp(12),
  size14: sp(14),
  size15: sp(15),
  size16: sp(16),
  size18: sp(18),
  size20: sp(20),
  size22: sp(22),
  size24: sp(24),
  size25: sp(25),
  size30: sp(30),
} as const;
