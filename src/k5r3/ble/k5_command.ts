/**
 * The K5/R3 command numbers. The two directions share numbers (a reply often carries its
 * request's number); the set overlaps the K7 tree's with other meanings.
 */
export const K5Command = {
  getVersionInfo: 0,
  versionInfo: 1,
  transferFile: 97,
  transferFileAck: 98,
  receiveFile: 99,
  receiveFileFrame: 100,
  getQirQcpList: 101,
  qirQcpList: 102,
  qirQcpChanged: 105,
  /** Module messages: one command per effect module, 128..141. */
  moduleFirst: 128,
  moduleLast: 141,
  getOtherInitData: 148,
  getPresetByIndex: 150,
  /** A stored preset's record (both directions; sent to store a whole record). */
  presetRecord: 151,
  updateCurrentPreset: 152,
  /** Stores the current preset under a position and name; the unit echoes it on success. */
  savePreset: 153,
  tryToPreset: 156,
  tryToPresetAck: 157,
  saveOrderList: 160,
  currentPreset: 161,
  globalParams: 176,
  resetDevice: 178,
  renameBle: 179,
  initDataEnd: 181,
  mixerParams: 183,
  tunerParams: 184,
  drumParams: 186,
  batteryInfo: 187,
  fstConnectKey: 188,
  enterToBootLoader: 196,
  updateQuickIndex: 197,
  getFstState: 198,
  drumSync: 201,
  drumSwitched: 202,
  getDrumSyncParams: 203,
  usbTransfer: 204,
  fstState: 208,
  fstParams: 211,
  buttonTouchKey: 212,
  startToGetInitData: 214,
  looperParams: 215,
  getLooperModule: 216,
  startBackup: 220,
  backupData: 221,
  nextBackup: 222,
  switchEnterQuick: 223,
  enterFstCalibrationMode: 234,
  xpw7FstParams: 236,
  fstCalibrationState: 238,
  getXpw7FstParams: 239,
  firmwareOrder: 242,
  firmwareIndex: 243,
  firmwareType: 245,
} as const;

export const isModuleCommand = (cmd: number): boolean =>
  cmd >= K5Command.moduleFirst && cmd <= K5Command.moduleLast;

/** The key of the button the drum page's centre button sends. */
export const K5_BUTTON_TOUCH_KEY = 19;
