/*
 * Checks the help topics in two ways. Most tests hand a made-up context to the topic lookup, so
 * firmware, model and language can be varied without a unit. The last group leaves the context
 * out, which makes the lookup read the running unit, first with none present and then with a
 * simulated one. The item counts, colours and text keys expected here mirror the topic tables, so
 * a change to a topic usually needs a change here too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { HELP_KEY_TABLE } from '@/global/global_keys';
import { connectSimK5, k5World } from '@/k5r3/ble/k5_test_support';
import { enUS } from '@/langs/en_us';
import { zhCN } from '@/langs/zh_cn';
import { HelpInfoKind, type HelpInfoModel } from '@/model/help_info_model';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { pngProblem } from '@/res/asset_test_util';

import { HelpConfig } from './help_config';
import { currentHelpContext, helpAccentColor, type HelpContext } from './help_context';

const ctx = (firmwareType: number, modelPrefix = 'K5', languageIndex = 0): HelpContext => ({
  firmwareType,
  modelPrefix,
  languageIndex,
});
const topic = (key: string, c: HelpContext) => HelpConfig.getContentByKey(key, c);
/**
 * Looks at the content as well as the kind, because spacers share the text kind with real text
 * runs.
 */
const isSpacer = (i: HelpInfoModel) => i.type === HelpInfoKind.text && /^\n+$/.test(i.content);
/**
 * Subtitles shown as they stand, with no entry needed in the language tables.
 */
const LITERALS = ['LOGO', 'BPM', 'TAP'];

describe('HelpConfig.getContentByKey', () => {
  it('has a topic for every key of the help-key table and for no other', () => {
    // Compared as sets, so the order of the two tables is free, but a key added to one must be
    // added to the other.
    expect(new Set(HelpConfig.topicKeys)).toEqual(new Set(HELP_KEY_TABLE.map(([k]) => k)));
    for (const key of HelpConfig.topicKeys) {
      // Type 0 matches no firmware and takes the fallback variants. The shortest of these, the
      // output mode topic, has two items: a subtitle and a spacer.
      for (const type of [0, 1, 2, 3]) expect(topic(key, ctx(type)).length).toBeGreaterThan(1);
    }
  });

  it.each(['', 'keyhomelogo', 'toString', 'constructor', 'keyNotATopic'])(
    'gives an empty list for %j',
    (key) => {
      // Names such as "toString" exist on every plain object, so this would fail if the topics
      // were looked up in an object literal instead of a map.
      expect(topic(key, ctx(1))).toEqual([]);
    },
  );

  it.each([
    // key, electric, bass, acoustic, any other type
    ['keyEffectFx', 7, 12, 17, 6],
    ['keyEffectParams', 5, 5, 5, 5],
    ['keySettingOutPut', 4, 9, 2, 2],
    ['keyHomeFst', 46, 46, 46, 46],
    ['keyFstMode', 26, 26, 26, 26],
    ['keyFstActionSelect', 21, 21, 21, 21],
    ['keyFstMode2', 22, 22, 22, 22],
    ['keyHomeLogo', 4, 4, 4, 4],
    ['keySettingCabSim', 3, 3, 3, 3],
  ])('%s has %i / %i / %i / %i items by firmware type', (key, ...counts) => {
    // 9 stands for any type without a variant of its own. The counts include spacers: the
    // effect-chain topic has 6 common items, to which electric adds 1, bass 6 and acoustic 11.
    expect([1, 2, 3, 9].map((type) => topic(key, ctx(type)).length)).toEqual(counts);
  });

  it('ends the effect-chain topic by firmware: drag text, bass figure by language, sim menu', () => {
    expect(topic('keyEffectFx', ctx(1)).at(-1)?.content).toBe('helpHomeEffectFxContent3');
    const bassEn = topic('keyEffectFx', ctx(2, 'K5', 0)).at(-1)!;
    const bassZh = topic('keyEffectFx', ctx(2, 'K5', 1)).at(-1)!;
    expect([bassEn.type, bassEn.content]).toEqual([4, 'assets/images/bassAmpHelp_en.png']);
    expect(bassZh.content).toBe('assets/images/bassAmpHelp_cn.png');
    const acoustic = topic('keyEffectFx', ctx(3));
    expect(acoustic.at(-1)?.content).toBe('helpHomeEffectFxContent12');
    // The name of the guitar simulation stands out in white.
    expect(acoustic.find((i) => i.content === 'helpHomeEffectFxContent8')?.color).toBe(0xffffffff);
  });

  it('ends the parameter topic with the EQ double tap only on bass', () => {
    const last = (type: number) => topic('keyEffectParams', ctx(type)).at(-1)!;
    expect(last(2).content).toBe('helpHomeEffectParamContent1');
    // Where bass has its extra text the other types get a spacer, which keeps the topic at five
    // items for all.
    for (const type of [1, 3, 0]) expect(isSpacer(last(type))).toBe(true);
  });

  it('speaks of sleep on an R3 and of shut-down on a K5 or W7', () => {
    // Index 2 is the text, after the subtitle and the spacer.
    const text = (model: string) => topic('keySettingSleep', ctx(1, model))[2].content;
    expect(text('R3')).toBe('helpSettingSleepContent');
    expect(text('K5')).toBe('helpSettingSleepContent2');
    expect(text('W7')).toBe('helpSettingSleepContent2');
  });

  it('builds new items on every call', () => {
    const a = topic('keyHomeTone', ctx(1));
    const b = topic('keyHomeTone', ctx(1));
    expect(a).toEqual(b);
    // Equal but not the same object, so a caller that changes an item cannot alter the next call's
    // topic.
    expect(a[0]).not.toBe(b[0]);
  });

  it('uses only colourless spacers, table texts, the three literals and shipped pictures', () => {
    // Every key is built for each firmware type in both languages, so the branches that depend on
    // those two are covered.
    const items = HelpConfig.topicKeys.flatMap((key) =>
      [1, 2, 3].flatMap((type) => [0, 1].flatMap((lang) => topic(key, ctx(type, 'R3', lang)))),
    );
    // This pattern is wider than isSpacer: it also matches an empty string or plain blanks, and
    // such an item then fails the next check.
    const spacers = items.filter((i) => /^\s*$/.test(i.content));
    expect(spacers.every((i) => isSpacer(i) && i.color === 0)).toBe(true);
    // The length of 3 comes only from the gap before the bass figure.
    expect(new Set(spacers.map((i) => i.content.length))).toEqual(new Set([1, 2, 3]));

    const texts = items.filter((i) => i.type !== HelpInfoKind.picture && !isSpacer(i));
    // A text must be a key of both language tables; what remains lists the keys absent from at
    // least one.
    const missing = texts
      .map((i) => i.content)
      .filter((k) => !LITERALS.includes(k) && !(k in enUS && k in zhCN));
    expect(missing).toEqual([]);
    expect(texts.filter((i) => LITERALS.includes(i.content)).every((i) => i.type === 2)).toBe(true);

    const pictures = items.filter((i) => i.type === HelpInfoKind.picture);
    expect(pictures.every((i) => i.color === 0 && !i.textIcon)).toBe(true);
    // The Set checks each picture once, though several topics share the footswitch figure.
    expect([...new Set(pictures.map((i) => i.content))].map(pngProblem).filter(Boolean)).toEqual(
      [],
    );
  });

  it('puts every subtitle in no colour, titles in white and text runs in grey or white', () => {
    // The acoustic variant is enough here, since the fixed topics supply titles and white runs
    // whatever the firmware.
    const items = HelpConfig.topicKeys.flatMap((key) => topic(key, ctx(3)));
    const colours = (type: number) =>
      new Set(items.filter((i) => i.type === type && !isSpacer(i)).map((i) => i.color));
    expect(colours(1)).toEqual(new Set([0xffffffff]));
    expect(colours(2)).toEqual(new Set([0]));
    expect(colours(3)).toEqual(new Set([0xff999999, 0xffffffff]));
  });
});

describe('the running unit behind the topics', () => {
  afterEach(() => {
    // Runs after a failed test too, so the fake clock does not leak into the next one.
    vi.useRealTimers();
  });

  it('fails with no K5/R3 unit state, whatever the key', () => {
    expect(() => HelpConfig.getContentByKey('keyHomeLogo')).toThrow(/K5\/R3/);
    // The context is a default argument and is worked out before the key is looked up, so even a
    // key without a topic throws instead of giving an empty list.
    expect(() => HelpConfig.getContentByKey('')).toThrow();
    expect(() => helpAccentColor()).toThrow();
  });

  it('reads firmware, model and colour of a simulated R3 on bass once its start-up has run', async () => {
    // The fake clock must be in place before connecting, or timers set during start-up would run
    // on real time and the advance below would not reach them.
    vi.useFakeTimers();
    const world = k5World();
    await connectSimK5(world, { model: 'R3', firmwareType: 2 });
    await vi.advanceTimersByTimeAsync(8000);
    // With `force` the overlay closes even if one dismissal is set to be skipped. The overlay is
    // module state shared by all callers, so it is cleared before the checks.
    await LoadingUtil.dismiss(true);
    expect(currentHelpContext()).toMatchObject({ firmwareType: 2, modelPrefix: 'R3' });
    // 12 is the bass count from the table above, now reached through the unit instead of a made-up
    // context.
    expect(HelpConfig.getContentByKey('keyEffectFx')).toHaveLength(12);
    expect(HelpConfig.getContentByKey('keySettingSleep')[2].content).toBe(
      'helpSettingSleepContent',
    );
    expect(helpAccentColor()).toBe('#77E9BD');
  });
});
