/** The full screen width in CSS pixels (the design width, 375, where there is no window). */
export function sw(): number {
  return typeof window === 'undefined' ? 375 : window.innerWidth;
}
