import { describe, expect, it } from 'vitest';

import { splitCloudFileRef } from './k5_cloud_file_ref';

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
