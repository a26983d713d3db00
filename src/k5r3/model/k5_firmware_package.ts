import { type K5Layout, layoutLength } from '@/k5r3/util/k5_layout';

/**
 * K5FirmwarePackage: a 128-byte header, then `tagCount` tags, each a 512-byte tag header and
 * its `dataSize` data bytes. Numbers are u32 little-endian; texts one character per byte, read
 * with 0 as a blank, 255 dropped and both ends trimmed.
 */
export type PackageHeaderField =
  | 'packageTag'
  | 'deviceType'
  | 'applySendKey'
  | 'applyReceiveKey'
  | 'applyWaitTime'
  | 'tagCount'
  | 'eraseFlag'
  | 'firmwarePosition'
  | 'reserved';

export const PACKAGE_HEADER_LAYOUT: K5Layout<PackageHeaderField> = [
  { field: 'packageTag', offset: 0, encoding: 'name', count: 9 },
  { field: 'deviceType', offset: 9, encoding: 'name', count: 32 },
  { field: 'applySendKey', offset: 41, encoding: 'u8' },
  { field: 'applyReceiveKey', offset: 42, encoding: 'u8' },
  { field: 'applyWaitTime', offset: 43, encoding: 'u32le' },
  { field: 'tagCount', offset: 47, encoding: 'u8' },
  { field: 'eraseFlag', offset: 48, encoding: 'u32le' },
  { field: 'firmwarePosition', offset: 52, encoding: 'u8' },
  { field: 'reserved', offset: 53, encoding: 'u8', count: 75 },
];
export const PACKAGE_HEADER_SIZE = 128;

export type TagHeaderField =
  | 'beginIndex'
  | 'endIndex'
  | 'dataSize'
  | 'sendKey'
  | 'receiveKey'
  | 'waitReceiveTime'
  | 'beginPosition';

/** Bytes 0..8 and 31..511 of a tag header are not read. */
export const TAG_HEADER_LAYOUT: K5Layout<TagHeaderField> = [
  { field: 'beginIndex', offset: 9, encoding: 'u32le' },
  { field: 'endIndex', offset: 13, encoding: 'u32le' },
  { field: 'dataSize', offset: 17, encoding: 'u32le' },
  { field: 'sendKey', offset: 21, encoding: 'u8' },
  { field: 'receiveKey', offset: 22, encoding: 'u8' },
  { field: 'waitReceiveTime', offset: 23, encoding: 'u32le' },
  { field: 'beginPosition', offset: 27, encoding: 'u32le' },
];
export const TAG_HEADER_SIZE = 512;
/** Bytes of tag data per chunk, one sector of the unit. */
export const FIRMWARE_CHUNK_BYTES = 512;

// The tables must describe the sizes above.
if (layoutLength(PACKAGE_HEADER_LAYOUT) !== PACKAGE_HEADER_SIZE) {
  throw new Error('package header layout does not fill its 128 bytes');
}
