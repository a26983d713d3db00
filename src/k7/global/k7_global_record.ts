/*
 * Lays out the global record as one table of named fields, each with its offset, size and
 * encoding, built by two small helpers. Incoming bytes and the outgoing record are both mapped
 * through this table, so a changed offset moves both directions together. The field names stay
 * literal types, and the state class is checked against the union drawn from them.
 */
import type { Layout, LayoutField } from '@/k7/util/byte_layout';
import { layoutLength } from '@/k7/util/byte_layout';

/**
 * The 98-byte K7 global record (command 19 out, messages 18 and 21 in). Every byte belongs to a
 * field of `K7GlobalParams` of the same name; the reader and the writer both use this table.
 */
const u8 = <K extends string>(field: K, offset: number, size = 1): LayoutField<K> => ({
  field,
  offset,
  size,
  encoding: 'u8',
});
/**
 * The low byte comes first: a `drumBpm` of 300 takes 44 at offset 40 and 1 at offset 41.
 */
const u16 = <K extends string>(field: K, offset: number): LayoutField<K> => ({
  field,
  offset,
  size: 2,
  encoding: 'u16le',
});

/**
 * The entries run without gaps, each offset being the previous one plus its size.
 * `currentPresetId` must stay first, because `parseGlobalParams` handles byte 0 itself and reads
 * the rest through `slice(1)`.
 */
export const K7_GLOBAL_RECORD = [
  u8('currentPresetId', 0),
  u8('cabSimSwitch', 1),
  u8('globalEqBands', 2, 4),
  u8('inputGain', 6),
  u8('sleepTime', 7),
  { field: 'deviceName', offset: 8, size: 20, encoding: 'name' },
  u8('bluetoothMute', 28),
  u8('bluetoothLevel', 29),
  u8('usbMute', 30),
  u8('usbLevel', 31),
  u8('instrumentMute', 32),
  u8('instrumentLevel', 33),
  u8('masterMute', 34),
  u8('masterSync', 35),
  u8('masterLeft', 36),
  u8('masterRight', 37),
  u8('stereoMode', 38),
  u8('drumVolume', 39),
  u16('drumBpm', 40),
  u8('drumPattern', 42),
  u8('tunerReference', 43),
  u8('tunerMute', 44),
  u8('looperSync', 45),
  u8('looperVolume', 46),
  u8('currentSong', 47),
  u8('globalEqSwitch', 48),
  u8('recordByte49', 49),
  u8('vocalMute', 50),
  u8('vocalLevel', 51),
  u16('gateCompSwitch', 52),
  u16('gateCompLevel', 54),
  u16('gateCompSensitivity', 56),
  u16('vocalEqSwitch', 58),
  u16('vocalEqLow', 60),
  u16('vocalEqMid', 62),
  u16('vocalEqHigh', 64),
  u16('reverbSwitch', 66),
  u16('reverbMix', 68),
  u16('reverbDecay', 70),
  u16('reverbTone', 72),
  u8('displayBrightness', 74),
  u8('footswitchSwitch', 75),
  u8('staticColors', 76, 9),
  u8('recordByte85', 85),
  u8('recordByte86', 86),
  u8('mixerSide', 87),
  u8('vocalPan', 88),
  u8('bluetoothPan', 89),
  u8('usbPan', 90),
  u8('instrumentPan', 91),
  u8('staticBrightness', 92),
  u8('dynamicMode', 93),
  u8('staticSpeed', 94),
  u8('dynamicBrightness', 95),
  u8('dynamicColor', 96),
  u8('tempoSyncMode', 97),
] as const satisfies Layout;

/**
 * `K7GlobalParams` implements a record over this union, so an entry added to the table without a
 * matching field there fails to compile.
 */
export type K7GlobalRecordField = (typeof K7_GLOBAL_RECORD)[number]['field'];

export const K7_GLOBAL_RECORD_LENGTH = layoutLength(K7_GLOBAL_RECORD);
