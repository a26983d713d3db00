/*
 * Checks the file name rules, saving and picking through the memory channel, and saving through
 * the share sheet. The name checks call the two pure functions directly, while the `NativeUtil`
 * cases put a `MemoryNativeChannel` into the port and read back what it recorded. The last group
 * builds a `CapacitorNativeChannel` around a fake sheet, so its own copy and error handling run
 * without a phone. Both saving groups first write their source into `tempFiles()`, since the
 * channels read the bytes from there.
 */
import type { ShareOptions, ShareResult } from '@capacitor/share';
import { beforeEach, describe, expect, it } from 'vitest';

import { NativeUtil } from '@/util/native_util';

import {
  bareFileName,
  CapacitorNativeChannel,
  hasSuffix,
  MemoryNativeChannel,
  nativeChannelPort,
  SaveCancelledError,
  WrongFileTypeError,
} from './native_channel';
import { tempFiles } from './temp_files';

describe('file names of the native channel', () => {
  it.each(['capture.qcp', 'My tone (2).qir', '.hidden', 'a..b', '音色.qcp'])(
    'takes the bare name %j',
    (name) => expect(bareFileName(name)).toBe(name),
  );

  // Separators, colons and control characters fail the pattern, blank names fail the trim test,
  // and "." and ".." need their own comparison. That comparison is with the whole name, which is
  // why "a..b" passes above.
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

  // The suffix must follow a dot at the very end: "A.QCP" is lowered to "a.qcp" and matches
  // ".qcp", while "qcp" and "aqcp" have no dot before it. A leading dot in the list is dropped,
  // and an empty list accepts any name.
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
    // The memory channel awaits the read before it sets the map entry, so a failed read leaves no
    // empty download behind.
    expect([...channel.downloads.keys()]).toEqual(['tone.qcp']);
  });

  it('answers the picked file, null when none was picked, and refuses another type', async () => {
    // Picks are answered first in, first out, so this order must match the three calls below.
    channel.pick({ fileName: 'room.qir', data: new Uint8Array([9]) });
    channel.pick(null);
    channel.pick({ fileName: 'room.wav', data: new Uint8Array([9]) });
    expect(await NativeUtil.openFileSelector(['qir'])).toEqual({
      fileName: 'room.qir',
      data: new Uint8Array([9]),
    });
    expect(await NativeUtil.openFileSelector(['qir'])).toBeNull();
    await expect(NativeUtil.openFileSelector(['qir'])).rejects.toBeInstanceOf(WrongFileTypeError);
    // A request is recorded before the suffix check, so the refused third call counts too.
    expect(channel.selectorRequests).toEqual([['qir'], ['qir'], ['qir']]);
  });
});

/** Stand-in of the share plugin: it reads each file handed to it, and the sheet answers. */
class ShareSheetStandIn {
  readonly shared: { title?: string; files: [string, number[]][] }[] = [];
  /** What the Android plugin rejects with when the player closes the sheet. */
  answer: 'chosen' | 'closed' | 'broken' = 'chosen';

  /**
   * Reading the files here proves they were already written when the sheet opened. The call is
   * recorded before the answer is chosen, so closed and broken sheets appear in `shared` as well.
   */
  async share(options: ShareOptions): Promise<ShareResult> {
    const files: [string, number[]][] = [];
    for (const uri of options.files ?? []) {
      const path = uri.replace(/^memory:\/\/\//, '');
      files.push([path, [...(await tempFiles().read(path))]]);
    }
    this.shared.push({ title: options.title, files });
    if (this.answer === 'closed') throw new Error('Share canceled');
    if (this.answer === 'broken') throw new Error('only file urls are supported');
    return { activityType: 'com.android.documentsui' };
  }
}

describe('saving to the phone from the app', () => {
  let sheet: ShareSheetStandIn;
  let channel: CapacitorNativeChannel;
  beforeEach(async () => {
    sheet = new ShareSheetStandIn();
    // The second argument forces the phone branch, which needs no DOM.
    channel = new CapacitorNativeChannel(sheet, () => true);
    await tempFiles().write('k7/kelo/k7_cache.qcp', new Uint8Array([1, 2, 3]));
  });

  it('hands the file to the share sheet under the name the player gave it, alone in its folder', async () => {
    await channel.copyPrivateFileToDownloads('k7/kelo/k7_cache.qcp', 'Warm drive.qcp');
    await channel.copyPrivateFileToDownloads('k7/kelo/k7_cache.qcp', 'Second.qcp');
    expect(sheet.shared).toEqual([
      { title: 'Warm drive.qcp', files: [['share/Warm drive.qcp', [1, 2, 3]]] },
      { title: 'Second.qcp', files: [['share/Second.qcp', [1, 2, 3]]] },
    ]);
    // The file provider shares this folder: only the latest file stays in it.
    expect(await tempFiles().exists('share/Warm drive.qcp')).toBe(false);
    // Only the shared folder is emptied, so the private source must survive both saves.
    expect(await tempFiles().read('k7/kelo/k7_cache.qcp')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('a closed sheet is a cancel, a failing one an error; no sheet for a bad name or a missing file', async () => {
    sheet.answer = 'closed';
    await expect(
      channel.copyPrivateFileToDownloads('k7/kelo/k7_cache.qcp', 'a.qcp'),
    ).rejects.toBeInstanceOf(SaveCancelledError);
    sheet.answer = 'broken';
    // One promise serves both expectations; a second call would open another sheet and break the
    // count below.
    const broken = channel.copyPrivateFileToDownloads('k7/kelo/k7_cache.qcp', 'a.qcp');
    await expect(broken).rejects.toThrow(/file urls/);
    // Cancelling is recognised by "cancel" in the message, which "Share canceled" has and this
    // error lacks.
    await expect(broken).rejects.not.toBeInstanceOf(SaveCancelledError);
    await expect(
      channel.copyPrivateFileToDownloads('k7/kelo/k7_cache.qcp', '../a.qcp'),
    ).rejects.toThrow(/bare file name/);
    await expect(channel.copyPrivateFileToDownloads('k7/none.qcp', 'a.qcp')).rejects.toThrow();
    // Just the closed and the broken call got this far: the bad name and the missing file fail
    // before `share` is reached.
    expect(sheet.shared).toHaveLength(2);
  });
});
