import { describe, expect, it } from 'vitest';

import { type K5Message, K5Messages as M } from './k5_messages';

const codes = (text: string) => [...text].map((c) => c.charCodeAt(0));
const zeros = (n: number) => new Array<number>(n).fill(0);
const name25 = 'ABCDEFGHIJKLMNOPQRSTUVWXY';
const record = [7, ...codes('A'), ...zeros(19), ...Array.from({ length: 235 }, (_, i) => i % 256)];

describe('K5Messages', () => {
  it.each<[string, K5Message, number[]]>([
    ['getVersionInfo', M.getVersionInfo(), [0]],
    ['transferFile', M.transferFile(2, 300, 5, 1, [9, 8, 7]), [97, 2, 44, 1, 5, 1, 3, 0, 9, 8, 7]],
    ['receiveFile', M.receiveFile(1, 12, 3), [99, 1, 12, 0, 3]],
    ['getQirQcpList kind 1', M.getQirQcpList(1, 15, 15), [101, 1, 15, 0, 15, 0]],
    ['getQirQcpList kind 2', M.getQirQcpList(2, 1, 10), [101, 2, 1, 0, 10, 0]],
    ['saveFxModel', M.saveFxModel(130, [1, 300, ...zeros(10)]), [130, 0, 1, 1, 44, ...zeros(20)]],
    ['saveFxModel pads a short block', M.saveFxModel(129, [1]), [129, 0, 1, ...zeros(22)]],
    ['getOtherInitData', M.getOtherInitData(), [148]],
    ['getPresetByIndex', M.getPresetByIndex(39), [150, 39]],
    [
      'savePresetRecord replaces index and name',
      M.savePresetRecord(4, 'Lead', record),
      [151, 4, ...codes('Lead'), ...zeros(16), ...record.slice(21)],
    ],
    [
      'savePresetRecord cuts a long name to 20',
      M.savePresetRecord(4, name25, record).slice(0, 22),
      [151, 4, ...codes(name25.slice(0, 20))],
    ],
    ['savePreset', M.savePreset(3, 'Clean'), [153, 3, 67, 108, 101, 97, 110, ...zeros(15)]],
    [
      'savePreset cuts a long name to 20',
      M.savePreset(3, name25),
      [153, 3, ...codes(name25.slice(0, 20))],
    ],
    ['updateCurrentPreset', M.updateCurrentPreset(7), [152, 7]],
    [
      'tryToPreset blanks index and name',
      M.tryToPreset(record),
      [156, ...zeros(21), ...record.slice(21)],
    ],
    ['saveOrderList', M.saveOrderList([1, 2, 8, 3]), [160, 1, 2, 8, 3]],
    ['saveGlobalParams', M.saveGlobalParams([...Array(16).keys()]), [176, ...Array(16).keys()]],
    ['resetDevice', M.resetDevice(), [178, 0]],
    ['renameBle pads to 20', M.renameBle('K5 Me'), [179, ...codes('K5 Me'), ...zeros(15)]],
    ['renameBle sends a long name whole', M.renameBle(name25), [179, ...codes(name25)]],
    ['saveMixerParams in wire order', M.saveMixerParams([1, 2, 3, 4]), [183, 3, 1, 2, 4]],
    ['saveDrumParams', M.saveDrumParams([1, 0, 5, 120, 10]), [186, 1, 0, 5, 0, 120, 0, 10, 0]],
    [
      'saveDrumParams u16 values',
      M.saveDrumParams([0, 2, 300, 250, 0]),
      [186, 0, 2, 44, 1, 250, 0, 0, 0],
    ],
    ['setFstConnectKey pair', M.setFstConnectKey(true), [188, 0]],
    ['setFstConnectKey unpair', M.setFstConnectKey(false), [188, 1]],
    ['enterToBootLoader', M.enterToBootLoader(), [196]],
    ['updateQuickIndex', M.updateQuickIndex(17), [197, 17]],
    ['getFstState', M.getFstState(), [198]],
    ['switchDrumSync', M.switchDrumSync(true), [201, 1]],
    ['getDrumSyncParams', M.getDrumSyncParams(), [203]],
    [
      'saveFstParams',
      M.saveFstParams([1, 2, 3, 4, 5, 6, 7, 8, 9]),
      [211, 1, 2, 3, 4, 5, 6, 7, 8, 9],
    ],
    ['sendButtonTouchKey', M.sendButtonTouchKey(), [212, 19]],
    ['startToGetInitData', M.startToGetInitData(false), [214, 0]],
    ['startToGetInitData true', M.startToGetInitData(true), [214, 1]],
    ['setLooperModule', M.setLooperModule(2, 80), [215, 2, 80, 0, 1]],
    ['getLooperModule', M.getLooperModule(), [216]],
    ['startBackup', M.startBackup(), [220]],
    ['restoreBackupData', M.restoreBackupData(3, [5, 6]), [221, 3, 5, 6]],
    ['nextBackup', M.nextBackup(), [222]],
    ['switchEnterQuick', M.switchEnterQuick(false), [223, 0]],
    ['enterFstCalibrationMode', M.enterFstCalibrationMode(true), [234, 1]],
    ['getXpw7FstParams', M.getXpw7FstParams(), [239]],
    ['setFirmwareOrder', M.setFirmwareOrder([1, 0, 3]), [242, 1, 0, 3]],
    ['changeFirmwareIndex', M.changeFirmwareIndex(2), [243, 2]],
    ['getFirmwareType', M.getFirmwareType(), [245]],
  ])('%s', (_name, message, expected) => {
    expect(message).toEqual(expected);
  });
});
