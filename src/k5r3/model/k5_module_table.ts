/** The effect modules by command code: data only. */

export interface K5ModuleRow {
  /**
   * Modules that exist under two codes repeat this key: 130 and 139 are both fxAmp, 131 and 138
   * both fxCab, so the code tells them apart, not the key.
   */
  nameKey: string;
  icon: string;
  color: string;
  /**
   * False for 135 and 136; K5FxModel takes the same option and falls back to true when it is left
   * out.
   */
  switchEnable: boolean;
}

/**
 * The name goes into the path as it stands: icon('od') gives
 * assets/k5/images/home_effector_od.png.
 */
const icon = (name: string) => `assets/k5/images/home_effector_${name}.png`;

/**
 * The keys cover the codes in the electric, bass and acoustic command lists; another number finds
 * no row here, which is what K5_FALLBACK_MODULE is for.
 */
export const K5_MODULES: Readonly<Record<number, K5ModuleRow>> = {
  128: { nameKey: 'fxOd', icon: icon('od'), color: '#E2C818', switchEnable: true },
  129: { nameKey: 'fxGate', icon: icon('gate'), color: '#3AFFED', switchEnable: true },
  130: { nameKey: 'fxAmp', icon: icon('amp'), color: '#FF4B4B', switchEnable: true },
  131: { nameKey: 'fxCab', icon: icon('cab'), color: '#E852FF', switchEnable: true },
  132: { nameKey: 'fxMod', icon: icon('mod'), color: '#6975FF', switchEnable: true },
  133: { nameKey: 'fxDelay', icon: icon('delay'), color: '#8BD658', switchEnable: true },
  134: { nameKey: 'fxReverb', icon: icon('reverb'), color: '#539AFF', switchEnable: true },
  135: {
    nameKey: 'fxBaseAmpFrequencySplit',
    icon: icon('freq'),
    color: '#FF9D41',
    switchEnable: false,
  },
  136: { nameKey: 'fxMixer', icon: icon('mixer'), color: '#2CC1FF', switchEnable: false },
  137: { nameKey: 'fxEq', icon: icon('eq'), color: '#F7653B', switchEnable: true },
  138: { nameKey: 'fxCab', icon: icon('cab'), color: '#E852FF', switchEnable: true },
  139: { nameKey: 'fxAmp', icon: icon('amp'), color: '#FF4B4B', switchEnable: true },
  140: { nameKey: 'GuitarSim', icon: icon('body'), color: '#FF824F', switchEnable: true },
  141: { nameKey: 'Comp', icon: icon('comp'), color: '#A659FF', switchEnable: true },
};

/** A code outside 128..141 is built as the drive module. */
export const K5_FALLBACK_MODULE = 128;
