/**
 * Pixels per CSS pixel of the app's PNG artwork. A picture shown at its natural size is laid
 * out at its pixel size divided by this, so it stays sharp on dense screens.
 */
export const ART_DENSITY = 3;
