/*
 * Checks how a cloud reference is split into name and address, and which of the split addresses
 * are then let through.
 */
import { describe, expect, it } from 'vitest';

import { readCloudFileRef, splitCloudFileRef } from './k5_cloud_file_ref';

describe('cloud file references', () => {
  it.each([
    ['Cab 5_https://cdn.example/f/cab.qir', 'Cab 5', 'https://cdn.example/f/cab.qir'],
    ['My_Amp_http://h/a.qcp', 'My_Amp', 'http://h/a.qcp'],
    ['A_http://h/x_http://h/y', '', ''],
    ['Cab 5 https://cdn.example/cab.qir', '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j names %j at %j', (reference, name, url) => {
    expect(splitCloudFileRef(reference)).toEqual({ name, url });
  });
});

describe("reading a cloud preset's file reference", () => {
  // Plain http passes for this host but not for the foreign one in the last row.
  const base = 'http://127.0.0.1:5181/';
  it.each([
    ['two parts', 1, 'Cab 5_https://cdn.example/cab.qir', 'Cab 5', 'https://cdn.example/cab.qir'],
    [
      "the service's own http address",
      1,
      `Cab 5_${base}files/c.qir`,
      'Cab 5',
      `${base}files/c.qir`,
    ],
    ['three parts', 1, 'Cab_http://a.test/x_http://b.test/y', '', ''],
    ['no reference', 1, undefined, '', ''],
    ['the flag 0', 0, 'Cab 5_https://cdn.example/cab.qir', '', ''],
    ['a foreign http host', 1, 'Amp_http://files.foreign.test/amp.qcp', '', ''],
  ])('%s', (_, flag, reference, name, url) => {
    expect(readCloudFileRef(flag, reference, base)).toEqual({ name, url });
  });
});
