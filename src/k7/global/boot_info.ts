import { decodeK7Name } from '@/k7/util/k7_name_decode';

import type { K7Params } from './k7_params';

/** Slots are asked for 40 at a time. */
export const SLOTS_PER_REQUEST = 40;

/** The 1-based ranges [begin, end] in which `count` slots are asked for, 40 at a time. */
export function getBegin2End(count: number): [number, number][] {
  const ranges: [number, number][] = [];
  for (let begin = 1; begin <= count; begin += SLOTS_PER_REQUEST) {
    ranges.push([begin, Math.min(count, begin + SLOTS_PER_REQUEST - 1)]);
  }
  return ranges;
}

export type BootCount =
  | 'presetCount'
  | 'qirCount'
  | 'preQcpCount'
  | 'drumCount'
  | 'looperCount'
  | 'entireQcpCount'
  | 'driveQcpCount'
  | 'guitarSimCount';

/** The counts after byte 9 of the boot information, in their order on the wire. */
export const BOOT_COUNTS: readonly BootCount[] = [
  'presetCount',
  'qirCount',
  'preQcpCount',
  'drumCount',
  'looperCount',
  'entireQcpCount',
  'driveQcpCount',
  'guitarSimCount',
];

const MODE = 0;
const FIRMWARE_TYPE = 1;
const VERSION_START = 2;
const VERSION_END = 9;
const COUNT_OF_COUNTS = 9;
const FIRST_COUNT = 10;
/** Byte 0 of the boot information while the application runs (the letter "A"). */
export const APPLICATION_MODE = 65;

/** The head every boot information must carry: mode, type, version and the count of counts. */
export const BOOT_INFO_HEAD_LENGTH = FIRST_COUNT;

export interface BootInfoReading {
  applicationMode: boolean;
  firmwareType: number;
  firmwareVersion: string;
  /** Only the counts the payload announces and holds. */
  counts: Partial<Record<BootCount, number>>;
}

/**
 * Reads a boot-information payload (message 2 without its command byte). A payload shorter
 * than its head is refused; counts it announces but does not hold are left out.
 */
export function readBootInfo(p: readonly number[]): BootInfoReading | undefined {
  if (p.length < BOOT_INFO_HEAD_LENGTH) return undefined;
  const announced = Math.min(p[COUNT_OF_COUNTS], BOOT_COUNTS.length);
  const counts: Partial<Record<BootCount, number>> = {};
  for (let i = 0; i < announced && FIRST_COUNT + i < p.length; i++) {
    counts[BOOT_COUNTS[i]] = p[FIRST_COUNT + i];
  }
  return {
    applicationMode: p[MODE] === APPLICATION_MODE,
    firmwareType: p[FIRMWARE_TYPE],
    firmwareVersion: decodeK7Name(p, VERSION_START, VERSION_END),
    counts,
  };
}

/** What the unit reports first: its firmware type and how many slots each list has. */
export class BootInfo implements Record<BootCount, number> {
  firmwareType = 1;
  presetCount = 0;
  qirCount = 0;
  preQcpCount = 0;
  drumCount = 0;
  looperCount = 0;
  entireQcpCount = 0;
  driveQcpCount = 0;
  guitarSimCount = 0;

  constructor(private readonly _params: K7Params) {}

  /**
   * A boot-information reply: sizes every list (`K7Startup.takeBootInfo` then starts the
   * sequence). Answers undefined, changing nothing, when the payload is too short to be one.
   */
  parseBaseBootInfo(p: readonly number[]): BootInfoReading | undefined {
    const reading = readBootInfo(p);
    if (!reading) {
      console.warn(`k7: boot information of ${p.length} bytes refused`);
      return undefined;
    }
    const params = this._params;
    this.apply(reading);
    params.dispatcher.firmwareVersion = reading.firmwareVersion;
    console.debug(
      `k7: ${reading.applicationMode ? 'application' : 'boot loader'}, type ${reading.firmwareType},` +
        ` version "${reading.firmwareVersion}"`,
      BOOT_COUNTS.map((c) => `${c} ${this[c]}`).join(', '),
    );
    params.globalParams.initK7DefaultData();
    params.presetParams.currentIndex = 0;
    return reading;
  }

  /** Takes a reading in: the firmware type and every count it holds. */
  apply(reading: BootInfoReading): void {
    this.firmwareType = reading.firmwareType;
    Object.assign(this, reading.counts);
  }
}
