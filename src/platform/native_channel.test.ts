import { beforeEach, describe, expect, it } from 'vitest';

import { NativeUtil } from '@/util/native_util';

import {
  bareFileName,
  hasSuffix,
  MemoryNativeChannel,
  nativeChannelPort,
  WrongFileTypeError,
} from './native_channel';
import { tempFiles } from './temp_files';

describe('file names of the native channel', () => {
  it.each(['capture.qcp', 'My tone (2).qir', '.hidden', 'a..b', '音色.qcp'])(
    'takes the bare name %j',
    (name) => expect(bareFileName(name)).toBe(name),
  );

  it.each([
    '',
    ' ',
    '.',
    '..',
    '../x.qcp',
    'a/b.qcp',
    'a\\b.qcp',
    '/abs',
    'C:x',
    'a\u0000b',
    'a\nb',
  ])('refuses %j', (name) => expect(() => bareFileName(name)).toThrow(/bare file name/));

  it.each([
    ['a.qcp', ['qcp'], true],
    ['A.QCP', ['qcp'], true],
    ['a.qcp', ['.qcp'], true],
    ['a.qir', ['qcp', 'qir'], true],
    ['a.qcp.txt', ['qcp'], false],
    ['qcp', ['qcp'], false],
    ['aqcp', ['qcp'], false],
    ['a.wav', [], true],
  ] as const)('%s with suffixes %j: %s', (name, suffixes, expected) => {
    expect(hasSuffix(name, suffixes)).toBe(expected);
  });
});

describe('NativeUtil', () => {
  let channel: MemoryNativeChannel;
  beforeEach(() => {
    channel = new MemoryNativeChannel();
    nativeChannelPort.set(channel);
  });

  it('answers once the file is in Downloads, and copies nothing under an unsafe name', async () => {
    await tempFiles().write('k7/kelo/tone.qcp', new Uint8Array([1, 2, 3]));
    await NativeUtil.copyPrivateFileToDownloads('k7/kelo/tone.qcp', 'tone.qcp');
    expect([...channel.downloads.get('tone.qcp')!]).toEqual([1, 2, 3]);

    await expect(
      NativeUtil.copyPrivateFileToDownloads('k7/kelo/tone.qcp', '../tone.qcp'),
    ).rejects.toThrow(/bare file name/);
    await expect(NativeUtil.copyPrivateFileToDownloads('../../etc/x', 'x')).rejects.toThrow();
    await expect(
      NativeUtil.copyPrivateFileToDownloads('k7/missing.qcp', 'm.qcp'),
    ).rejects.toThrow();
    expect([...channel.downloads.keys()]).toEqual(['tone.qcp']);
  });

  it('answers the picked file, null when none was picked, and refuses another type', async () => {
    channel.pick({ fileName: 'room.qir', data: new Uint8Array([9]) });
    channel.pick(null);
    channel.pick({ fileName: 'room.wav', data: new Uint8Array([9]) });
    expect(await NativeUtil.openFileSelector(['qir'])).toEqual({
      fileName: 'room.qir',
      data: new Uint8Array([9]),
    });
    expect(await NativeUtil.openFileSelector(['qir'])).toBeNull();
    await expect(NativeUtil.openFileSelector(['qir'])).rejects.toBeInstanceOf(WrongFileTypeError);
    expect(channel.selectorRequests).toEqual([['qir'], ['qir'], ['qir']]);
  });
});
