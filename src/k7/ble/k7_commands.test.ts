/*
 * A table pins the exact bytes of the K7 commands, together with the reply each awaits and its
 * coalescing key. Every row holds a request already built and what it must equal, and one shared
 * test compares them. Since the builders are pure, no unit, link or timer is needed.
 */
import { describe, expect, it } from 'vitest';

import { K7Commands as C, type K7Request } from './k7_commands';

/**
 * The character codes of "abcde", written out so that the expected name bytes do not come from the
 * encoder under test.
 */
const abcde = [97, 98, 99, 100, 101];
/**
 * Fills names up to their fixed 20 bytes: five letters need 15 zeros.
 */
const zeros = (n: number) => new Array<number>(n).fill(0);
const name10 = 'QIR_01.wav';

// Numbers wider than a byte travel low byte first: 300 is 44 + 1 × 256, so it appears as 44, 1,
// and 70000 is 112 + 17 × 256 + 1 × 65536, so it appears as 112, 17, 1, 0. A row that leaves out
// the reply or the key states that the request has none.
describe('K7Commands', () => {
  // [label, built request, message, awaited reply, coalescing key]
  const cases: [string, K7Request, number[], number?, number[]?][] = [
    ['getDeviceInfo', C.getDeviceInfo(), [1], 2],
    ['getGlobalParams', C.getGlobalParams(), [17]],
    ['setGlobalParams', C.setGlobalParams([1, 2, 3]), [19, 1, 2, 3], undefined, [19]],
    ['getPresetParamsById 7', C.getPresetParamsById(7), [33, 7], 34],
    ['getPresetParamsById -3 clamps', C.getPresetParamsById(-3), [33, 0], 34],
    ['getPresetParamsById 95 clamps', C.getPresetParamsById(95), [33, 80], 34],
    ['getFxParamsByPosition', C.getFxParamsByPosition(2), [35, 3]],
    [
      'setFxParamsByPosition',
      C.setFxParamsByPosition([4, 2, 2, 1, 0]),
      [37, 4, 2, 2, 1, 0],
      undefined,
      [37, 4],
    ],
    ['preset names', C.getPresetNames(41, 80), [41, 41, 80], 42],
    ['getFxTypeState', C.getFxTypeState(), [43]],
    ['sendFxAction', C.sendFxAction([7, 1, 3, 2, 5]), [45, 7, 1, 3, 2, 5]],
    ['savePreset', C.savePreset('abcde', 4), [47, 5, ...abcde, ...zeros(15)]],
    ['savePreset cuts to 20', C.savePreset('x'.repeat(25), 0), [47, 1, ...new Array(20).fill(120)]],
    ['selectQuickTone', C.selectQuickTone(0), [49, 1]],
    ['getTempoSyncBpm', C.getTempoSyncBpm(12), [51, 12]],
    ['setTempoSyncBpm 120', C.setTempoSyncBpm(120), [53, 120, 0], undefined, [53]],
    ['setTempoSyncBpm 300', C.setTempoSyncBpm(300), [53, 44, 1], undefined, [53]],
    ['enterPage', C.enterPage(6), [65, 6]],
    ['switchDrumState', C.switchDrumState(1), [71, 1, 0, 0]],
    ['switchDrumState delay 300', C.switchDrumState(0, 300), [71, 0, 44, 1]],
    ['drum acknowledgement', C.drumStateAck(), [74, 1]],
    ['saveLooperFile', C.saveLooperFile(3, true, 'abcde'), [75, 1, 3, 1, ...abcde, ...zeros(15)]],
    ['updateLooperFile', C.updateLooperFile(2, 0, 'abcde'), [75, 2, 2, 0, ...abcde, ...zeros(15)]],
    ['delLooperFile', C.delLooperFile(5), [75, 3, 5]],
    ['moveLooperFile', C.moveLooperFile(0, 2), [75, 4, 1, 3]],
    ['sendLooperAction', C.sendLooperAction(4), [77, 4]],
    ['getLooperFileList', C.getLooperFileList(1, 40), [83, 1, 40], 84],
    ['getCurrentPage', C.getCurrentPage(), [85]],
    [
      'transferFile name frame',
      C.transferFile(
        1,
        3,
        5,
        0,
        [...name10].map((c) => c.charCodeAt(0)),
      ),
      [97, 1, 3, 0, 5, 0, 0, 0, 0, 0, 0, 0, 10, 0, ...[...name10].map((c) => c.charCodeAt(0))],
    ],
    [
      'transferFile big numbers',
      C.transferFile(2, 300, 70000, 65537, [9]),
      [97, 2, 44, 1, 112, 17, 1, 0, 1, 0, 1, 0, 1, 0, 9],
    ],
    ['getFileData', C.getFileData(4, 258, 7), [99, 4, 2, 1, 7]],
    ['file list', C.getCommonFileList(7, 41, 300), [101, 7, 41, 0, 44, 1], 102],
    ['getBatteryInfo', C.getBatteryInfo(), [145]],
    ['start-up battery', C.getBatteryInfoAwaiting(), [145], 146],
    ['pair footswitch', C.setFstConnectState(true), [149, 1]],
    ['unpair footswitch', C.setFstConnectState(0), [149, 0]],
    ['resetToFactory', C.resetToFactory(), [161]],
    ['receiveBackupData', C.receiveBackupData(258), [163, 2, 1]],
    ['restoreBackupData', C.restoreBackupData(1, [5, 6, 7]), [165, 1, 0, 3, 0, 5, 6, 7]],
    ['receivePresetData', C.receivePresetData(3), [171, 0, 3, 0]],
    ['sendPresetData', C.sendPresetData(2, [8, 9]), [173, 0, 2, 0, 2, 0, 8, 9]],
    ['getMidiCode', C.getMidiCode(), [177], 178],
    ['startLearningMidi', C.startLearningMidi(12), [179, 12], 180],
    ['delMidiCode', C.delMidiCode(12), [181, 12]],
    ['midiSave', C.midiSave(), [183]],
  ];

  it.each(cases)('%s', (_label, request, message, receiveCmd, coalesceKey) => {
    // The whole request is compared, not just its bytes. A builder that gains a reply or a key its
    // row does not list fails here, which matters because both change how the link treats the
    // message.
    expect(request).toEqual({
      message,
      ...(receiveCmd === undefined ? {} : { receiveCmd }),
      ...(coalesceKey === undefined ? {} : { coalesceKey }),
    });
  });

  it('a ten-character name frame of a file transfer is 24 bytes', () => {
    // The header takes 14 bytes: command 1, kind 1, slot 2, frame count 4, frame 4 and length 2.
    // Ten bytes of name make 24.
    expect(C.transferFile(1, 3, 5, 0, zeros(10)).message).toHaveLength(24);
  });
});
