/*
 * Turns a help key into a list of styled items: titles, subtitles, text runs, pictures and
 * spacers. Small builders make the items, and three tables map keys to functions that assemble
 * them, two for short topics of a fixed shape and one for topics written out in full. The tables
 * are merged into a single map at load time. A lookup finds the key's function there and runs it
 * with the firmware type, model and language, so variants are chosen at the call and no item is
 * shared between calls. Texts are held as keys, not as wording.
 */
import { HelpInfoKind, HelpInfoModel } from '@/model/help_info_model';

import { currentHelpContext, type HelpContext } from './help_context';

/**
 * Colours are numbers with two hex digits per channel and the leading pair for opacity, ff being
 * fully opaque.
 */
const WHITE = 0xffffffff;
const GREY = 0xff999999;

const title = (key: string) => new HelpInfoModel(HelpInfoKind.title, key, WHITE);
/**
 * Subtitles, pictures and spacers carry 0, meaning no colour of their own. The tests hold them to
 * it, so a coloured subtitle would need its own builder.
 */
const subtitle = (key: string) => new HelpInfoModel(HelpInfoKind.subtitle, key, 0);
const grey = (key: string) => new HelpInfoModel(HelpInfoKind.text, key, GREY);
/**
 * Same kind as the grey run, only brighter: used for lead-ins and for names that should stand out.
 */
const white = (key: string) => new HelpInfoModel(HelpInfoKind.text, key, WHITE);
const picture = (path: string) => new HelpInfoModel(HelpInfoKind.picture, path, 0);
/**
 * Spacing is content, not layout: one line feed only ends the current line, two also leave a blank
 * line, three leave two. Neighbouring text runs with no spacer between them continue on the same
 * line.
 */
const line = (n: number) => new HelpInfoModel(HelpInfoKind.text, '\n'.repeat(n), 0);

/** Subtitle, text, and a blank line after it. */
const shapeA = (s: string, t: string) => [subtitle(s), line(2), grey(t), line(2)];
/** Subtitle and text. */
const shapeB = (s: string, t: string) => [subtitle(s), line(2), grey(t)];

/** A white lead-in and its grey explanation on one line, then a blank line. */
const pairs = (list: ReadonlyArray<readonly [string, string]>) =>
  list.flatMap(([lead, text]) => [white(lead), grey(text), line(2)]);

/**
 * Both ends are included: range(4, 8) has length 8 - 4 + 1 = 5 and gives 4, 5, 6, 7, 8. When `to`
 * is below `from` the result is empty.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The footswitch's drum machine and looper mode: its figure, its switches, the closing note. */
const drumLooperMode = () => [
  picture('assets/images/help_fst2.png'),
  line(2),
  ...pairs(range(4, 8).map((n) => [`helpHomeFstTitle${n}`, `helpHomeFstContent${n}`] as const)),
  white('helpHomeFstTitle9'),
];

/**
 * A function and not a finished list, so that each call gets new items and sees the context of
 * that moment. Topics without variants simply ignore the argument.
 */
type Topic = (ctx: HelpContext) => HelpInfoModel[];

/**
 * These three values are compared with the context's firmware type. Any other number is legal and
 * must be handled by a fallback, as the topics below do.
 */
const ELECTRIC = 1;
const BASS = 2;
const ACOUSTIC = 3;

/**
 * Rows of help key, subtitle and text, built with shapeA into four items that end in a spacer.
 * Subtitle and text are keys of the language tables, except for literals such as LOGO, which are
 * shown as written. The key must also stand in the app's help-key table, since a test compares the
 * two sets.
 */
const SHORT_A: ReadonlyArray<readonly [string, string, string]> = [
  ['keyHomeLogo', 'LOGO', 'helpHomeLogoContent'],
  ['keyHomeTone', 'helpHomeToneTitle', 'helpHomeToneContent'],
  ['keyHomeBack', 'helpHomeBackTitle', 'helpHomeBackContent'],
  ['keyHomeBattery', 'helpHomeBatteryTitle', 'helpHomeBatteryContent'],
  ['keyR3HomeFst', 'helpHomeFstBigTitle', 'r3FstHomeHelpContent'],
  ['keyEffectPreset', 'helpHomeEffectPresetTitle', 'helpHomeEffectPresetContent'],
  ['keyEffectSave', 'helpHomeEffectSaveTitle', 'helpHomeEffectSaveContent'],
  ['keyEffectType', 'helpHomeEffectTypeTitle', 'helpHomeEffectTypeContent'],
  ['keyToneSave', 'helpHomeToneSaveTitle', 'helpHomeToneSaveContent'],
  ['keyToneHeader', 'helpHomeToneHeaderTitle', 'helpHomeToneHeaderContent'],
  ['keyMixerBluetooth', 'mixerParamBluetooth', 'helpHomeMixerContent1'],
  ['keyMixerUsb', 'mixerParamUsb', 'helpHomeMixerContent2'],
  ['keyMixerInstrument', 'mixerParamInstrument', 'helpHomeMixerContent3'],
  ['keyMixerMaster', 'mixerParamMaster', 'helpHomeMixerContent4'],
  ['keySettingGlobalEq', 'helpSettingEqTitle', 'helpSettingEqContent'],
  ['keySettingInputGain', 'helpSettingInputGainTitle', 'helpSettingInputGainContent'],
  ['keySettingRename', 'helpSettingRenameTitle', 'helpSettingRenameContent'],
  ['keySettingVersion', 'helpSettingVersionTitle', 'helpSettingVersionContent'],
  ['keySettingFst', 'helpSettingFstTitle', 'helpSettingFstContent'],
];

/**
 * The same three columns, built with shapeB into three items with no spacer at the end. Moving a
 * row between the two tables therefore changes the topic's length by one. TAP is a literal, and
 * the two speed rows share it while their texts differ.
 */
const SHORT_B: ReadonlyArray<readonly [string, string, string]> = [
  ['keySettingCabSim', 'helpSettingCabSimTitle', 'helpSettingCabSimContent'],
  ['keyToolsPlayPause', 'helpToolMetroPlayTitle', 'helpToolMetroPlayContent'],
  ['keyToolsMetroSelect', 'helpToolMetroTitle', 'helpToolMetroContent'],
  ['keyToolsMetroSpeedSet', 'TAP', 'helpToolMetroTapContent'],
  ['keyToolsMetroVol', 'helpToolMetroVolTitle', 'helpToolMetroVolContent'],
  ['keyToolsDrumSelect', 'helpToolDrumTitle', 'helpToolDrumContent'],
  ['keyToolsDrumSpeedSet', 'TAP', 'helpToolDrumTapContent'],
  ['keyToolsDrumVol', 'helpToolDrumVolTitle', 'helpToolDrumVolContent'],
  ['keyToolsTurn', 'helpToolTurnLineTitle', 'helpToolTurnLineContent'],
  ['keyToolsTurnVol', 'helpToolTurnVolSwitchTitle', 'helpToolTurnVolSwitchContent'],
  ['keyToolsTurnHz', 'helpToolTurnHzTitle', 'helpToolTurnHzContent'],
  ['keyToolsLooperVol', 'helpToolLooperVolTitle', 'helpToolLooperVolContent'],
  ['keyToolsLooperPlay', 'helpToolLooperPlayTitle', 'helpToolLooperPlayContent'],
  ['keyToolsLooperPause', 'helpToolLooperPauseTitle', 'helpToolLooperPauseContent'],
  ['keyToolsLooperDel', 'helpToolLooperDelTitle', 'helpToolLooperDelContent'],
  ['keyFstWifi', 'helpFstWifiTitle', 'helpFstWifiContent'],
  ['keyFstType', 'helpFstTypeTitle', 'helpFstTypeContent'],
  ['keyFstCalibration', 'helpFstCalibrationTitle', 'helpFstCalibrationContent'],
];

/**
 * Topics that depend on the context or do not fit the two short shapes. This table goes into the
 * map last, so a key that also stood in a short table would take its function from here. Where
 * only one item varies, a spacer can take its place: the parameter topic ends in an extra text on
 * bass and in a single line feed otherwise, five items either way.
 */
const LONG: ReadonlyArray<readonly [string, Topic]> = [
  [
    'keyEffectFx',
    ({ firmwareType, languageIndex }) => {
      // Common opening of all variants, six items ending in a spacer, so a variant can start
      // directly with its own text. It is made inside the function, so spreading it or returning
      // it as it is never shares items between calls.
      const head = [
        subtitle('helpHomeEffectFxTitle'),
        line(2),
        grey('helpHomeEffectFxContent1'),
        line(2),
        grey('helpHomeEffectFxContent2'),
        line(2),
      ];
      // Each variant adds to the opening: electric reaches 7 items, bass 12, acoustic 17, and any
      // other type stays at 6.
      switch (firmwareType) {
        case ELECTRIC:
          // The blocks can be dragged into a new order.
          return [...head, grey('helpHomeEffectFxContent3')];
        case BASS:
          // Contents 4 and 5 have no spacer between them and so run together. The figure comes
          // last after a wider gap of three line feeds, and its file depends on the language:
          // index 1 takes the _cn picture, every other index the _en one, so a further language
          // falls back to that.
          return [
            ...head,
            grey('helpHomeEffectFxContent4'),
            grey('helpHomeEffectFxContent5'),
            line(2),
            grey('helpHomeEffectFxContent6'),
            line(3),
            picture(
              languageIndex === 1
                ? 'assets/images/bassAmpHelp_cn.png'
                : 'assets/images/bassAmpHelp_en.png',
            ),
          ];
        case ACOUSTIC:
          // Eleven items of its own: six texts with a spacer between each two. Content 8 is white
          // because it is a name that should stand out from the grey explanation around it.
          return [
            ...head,
            grey('helpHomeEffectFxContent7'),
            line(2),
            white('helpHomeEffectFxContent8'),
            line(2),
            grey('helpHomeEffectFxContent9'),
            line(2),
            grey('helpHomeEffectFxContent10'),
            line(2),
            grey('helpHomeEffectFxContent11'),
            line(2),
            grey('helpHomeEffectFxContent12'),
          ];
        default:
          // An unknown firmware type gets the general text alone, not an empty topic or an error.
          return head;
      }
    },
  ],
  [
    'keyEffectParams',
    ({ firmwareType }) => [
      subtitle('helpHomeEffectParamTitle'),
      line(2),
      grey('helpHomeEffectParamContent'),
      line(2),
      // Only the bass application has the double tap on an EQ band.
      firmwareType === BASS ? grey('helpHomeEffectParamContent1') : line(1),
    ],
  ],
  [
    'keySettingOutPut',
    ({ firmwareType }) => {
      // Just the subtitle and its spacer. The texts depend on the firmware, because the output
      // modes are described differently for electric and bass.
      const head = [subtitle('helpSettingOutModeTitle'), line(2)];
      // Four items, the same layout shapeA gives: the text is followed by a spacer.
      if (firmwareType === ELECTRIC) return [...head, grey('helpSettingOutModeContent'), line(2)];
      if (firmwareType === BASS) {
        // Single line feeds put the four texts on lines of their own without blank lines between
        // them. With the opening this makes 2 + 4 + 3 = 9 items.
        return [
          ...head,
          grey('helpSettingOutModeContent1'),
          line(1),
          grey('helpSettingOutModeContent2'),
          line(1),
          grey('helpSettingOutModeContent3'),
          line(1),
          grey('helpSettingOutModeContent4'),
        ];
      }
      // Reached by acoustic as well as by unknown types: the topic then has its subtitle and
      // spacer but no text.
      return head;
    },
  ],
  [
    'keySettingOutPutAuto',
    () => [
      subtitle('helpSettingAutoTitle'),
      line(2),
      grey('helpSettingAutoContent1'),
      line(2),
      grey('helpSettingAutoContent2'),
    ],
  ],
  [
    'keySettingSleep',
    // The R3 goes to sleep when idle; the K5 and the W7 switch themselves off.
    ({ modelPrefix }) =>
      shapeA(
        'helpSettingSleepTitle',
        modelPrefix === 'R3' ? 'helpSettingSleepContent' : 'helpSettingSleepContent2',
      ),
  ],
  [
    'keyToolsMetroSpeedSelect',
    () => [
      subtitle('BPM'),
      line(2),
      grey('helpToolMetroBpmContent'),
      line(2),
      subtitle('TAP'),
      line(2),
      grey('helpToolMetroTapContent'),
      line(2),
    ],
  ],
  [
    'keyToolsDrumSpeedSelect',
    () => [
      subtitle('BPM'),
      line(2),
      grey('helpToolDrumBpmContent'),
      line(2),
      subtitle('TAP'),
      line(2),
      grey('helpToolDrumTapContent'),
    ],
  ],
  [
    'keyToolsDrumSyncSelect',
    () => [
      subtitle('helpToolDrumSyncTitle'),
      line(2),
      grey('helpToolDrumSyncContent1'),
      line(2),
      grey('helpToolDrumSyncContent2'),
      line(1),
      grey('helpToolDrumSyncContent3'),
      line(1),
      grey('helpToolDrumSyncContent4'),
      line(1),
      grey('helpToolDrumSyncContent5'),
    ],
  ],
  [
    'keyToolsLooperTime',
    () => [
      subtitle('helpToolLooperTimeTitle'),
      line(2),
      grey('helpToolLooperTimeContent'),
      line(1),
      grey('helpToolLooperTimeContent1'),
    ],
  ],
  [
    'keyToolsLooperRecord',
    () => [
      subtitle('helpToolLooperRecordTitle'),
      line(2),
      white('helpToolLooperRecordContent1'),
      line(1),
      grey('helpToolLooperRecordContent2'),
      line(1),
      grey('helpToolLooperRecordContent3'),
      line(1),
      grey('helpToolLooperRecordContent4'),
      line(2),
      white('helpToolLooperRecordContent5'),
      line(1),
      grey('helpToolLooperRecordContent6'),
    ],
  ],
  [
    'keyHomeFst',
    () => [
      title('helpHomeFstBigTitle'),
      line(2),
      subtitle('helpHomeFstPairTitle'),
      line(2),
      grey('helpHomeFstPairContent'),
      line(2),
      subtitle('helpHomeFstModelSwitchTitle'),
      line(2),
      grey('helpHomeFstModelSwitchContent'),
      line(2),
      subtitle('helpHomeFstMidTitle1'),
      line(2),
      picture('assets/images/help_fst1.png'),
      line(2),
      ...pairs([
        ['helpHomeFstTitle1', 'helpHomeFstContent1'],
        ['helpHomeFstTitle2', 'helpHomeFstContent2'],
        ['helpHomeFstTitle3', 'helpHomeFstContent3'],
        ['helpHomeFstTunerTitle', 'helpHomeFstTunerContent'],
      ]),
      subtitle('helpHomeFstMidTitle2'),
      line(2),
      ...drumLooperMode(),
    ],
  ],
  [
    'keyFstMode',
    () => [
      title('helpFstModeTitle'),
      line(2),
      subtitle('fstCtrlMode'),
      line(2),
      grey('helpFstCtrlContent'),
      line(2),
      subtitle('fstLdMode'),
      line(2),
      ...drumLooperMode(),
    ],
  ],
  [
    'keyFstActionSelect',
    () => [
      subtitle('helpFstActionSelectTitle'),
      line(2),
      grey('helpFstActionSelectContent'),
      line(2),
      subtitle('helpFstControlTitle'),
      line(2),
      ...pairs(
        [1, 3, 5, 7].map(
          (n) => [`helpFstControlContent${n}`, `helpFstControlContent${n + 1}`] as const,
        ),
      ),
      subtitle('helpFstEffectSwitchTitle'),
      line(2),
      grey('helpFstEffectSwitchContent'),
    ],
  ],
  [
    'keyFstMode2',
    () => [
      subtitle('helpFstMode2Title'),
      line(2),
      grey('helpFstMode2Content1'),
      line(2),
      white('helpFstMode2Content2'),
      grey('helpFstMode2Content3'),
      line(2),
      white('helpFstMode2Content4'),
      line(1),
      grey('helpFstMode2Content5'),
      line(1),
      grey('helpFstMode2Content6'),
      line(2),
      grey('helpFstMode2Content7'),
      line(1),
      grey('helpFstMode2Content8'),
      line(1),
      grey('helpFstMode2Content9'),
      line(1),
      grey('helpFstMode2Content10'),
      line(1),
      grey('helpFstMode2Content11'),
    ],
  ],
];

// A map, so that only the table's own keys match (no inherited names such as "toString").
const TOPICS: ReadonlyMap<string, Topic> = new Map<string, Topic>([
  ...SHORT_A.map(([key, s, t]) => [key, () => shapeA(s, t)] as const),
  ...SHORT_B.map(([key, s, t]) => [key, () => shapeB(s, t)] as const),
  ...LONG,
]);

/** The help topics of the K5/R3 pages, one per help key. */
export const HelpConfig = {
  /**
   * The topic of `helpKey`, built afresh; empty for a key without one. The variants follow
   * the firmware, model and language as they are at the call.
   */
  getContentByKey(helpKey: string, context: HelpContext = currentHelpContext()): HelpInfoModel[] {
    // A key without a topic gives undefined, the call is skipped and the list is empty. When the
    // caller leaves `context` out, it is read from the running unit before this line, so a failure
    // there reaches the caller even for an unknown key.
    return TOPICS.get(helpKey)?.(context) ?? [];
  },

  /** A blank of `n` line feeds, in no colour. */
  line,

  /** The help keys that have a topic. */
  get topicKeys(): string[] {
    // A new array on each read, so a caller may sort or change it without touching the map. The
    // order is that of insertion: the two short tables first, then the long topics.
    return [...TOPICS.keys()];
  },
};
