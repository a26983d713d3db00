/*
 * Checks the effect catalogue of the K5/R3 tree from the outside: a helper fills a new ConfigState
 * for an application type and a model prefix, and the tests read the modules by command code.
 * Expected names, numbers, knob orders and displayed texts are written out here, so a changed row
 * in a model table shows up as a failing test. Block and knob lookups go through the catalogue
 * lookup functions, which ties raw block values to what is displayed. The second group collects
 * the names of the built catalogues and compares them with the English and Chinese translation
 * tables.
 */
import { describe, expect, it } from 'vitest';

import { PICKUP_GROUPS } from '@/k5r3/model/k5_acoustic_models';
import { BASS_AMP_MODELS, BASS_CAB_MODELS } from '@/k5r3/model/k5_bass_models';
import {
  DRIVE_MODELS,
  GUITAR_AMP_MODELS,
  GUITAR_CAB_MODELS,
  R3_BASS_AMP_MODELS,
  R3_BASS_CAB_MODELS,
} from '@/k5r3/model/k5_electric_models';
import type { K5FxItemModel, K5FxModel } from '@/k5r3/model/k5_fx_model';
import { enUS } from '@/langs/en_us';
import { zhCN } from '@/langs/zh_cn';

import { ConfigState } from './config_state';
import {
  itemOfBlock,
  rawAtPosition,
  resetValue,
  shownKnobs,
  shownText,
  sliderPosition,
} from './k5_catalogue_lookup';

/**
 * The firmware is looked up by type and prefix first, because filling the effect data needs it.
 * Each call makes its own ConfigState, so the tests share no state held there.
 */
function catalogue(type: number, prefix: string): ConfigState {
  const config = new ConfigState();
  config.initCurrentFirmwareFxData(config.getFirmwareByType(type, prefix), prefix);
  return config;
}

/**
 * The assertion drops undefined from the type only: a code that the application lacks fails at the
 * first property read in the test.
 */
const module = (type: number, prefix: string, code: number): K5FxModel =>
  catalogue(type, prefix).getFxDataByCmd(code)!;

const knobKeys = (item: K5FxItemModel) => item.params.map((p) => p.nameKey);
/**
 * Returns a list because one name can occur several times in a module, as the guitar bodies do
 * under different pickup groups.
 */
const named = (m: K5FxModel, name: string) => m.items.filter((i) => i.name === name);

describe('K5/R3 catalogue models', () => {
  it('drive: display order with its numbers; 18 is unused and falls back to Pure Boost', () => {
    const drive = module(1, 'K5', 128);
    // The list order is what the user sees, while modelNumber is what a block stores. The first
    // entry has number 3, so an index must not be used as a number here.
    expect(drive.items.slice(0, 4).map((i) => [i.name, i.modelNumber])).toEqual([
      ['Pure Boost', 3],
      ['Flex Boost', 4],
      ['Tube DR', 1],
      ['808', 2],
    ]);
    expect(drive.items[6]).toMatchObject({ name: 'Kesmo OD', modelNumber: 12 });
    // The trailing blank belongs to the name, and trimming the table would break this match.
    expect(drive.items[9].name).toBe('Beebee+ ');
    // map makes a new array, so sorting the numbers leaves the order of the items alone.
    const numbers = drive.items.map((i) => i.modelNumber).sort((a, b) => a - b);
    // keys() yields 0..19, shifted to 1..20 and stripped of 18, which leaves 19 numbers. A
    // duplicate or a gap elsewhere would break the equality.
    expect(numbers).toEqual([...Array(20).keys()].map((n) => n + 1).filter((n) => n !== 18));
    // No item has 18, so the lookup returns items[0], whose own number is 3.
    expect(itemOfBlock(drive, 18)!.name).toBe('Pure Boost');
    expect(knobKeys(drive.items[0])).toEqual(['fxGain', 'fxTone', 'fxVol']);
  });

  it('amp: 52 guitar amps, the R3 bass amps, then ten unnamed capture slots', () => {
    const r3 = module(1, 'R3', 130).items;
    const k5Amp = module(1, 'K5', 130);
    const k5 = k5Amp.items;
    expect(
      r3
        .slice(0, 52)
        .map((i) => i.modelNumber)
        .sort((a, b) => a - b),
    ).toEqual([...Array(52).keys()].map((n) => n + 1));
    // 52 guitar amps and ten bass amps fill indexes 0..61, so index 61 is the last bass amp and
    // the capture slots start at 62.
    expect(r3[61]).toMatchObject({ name: 'BASSER CRUNCH', modelNumber: 62 });
    expect(knobKeys(r3[61])).toEqual([
      'fxGain',
      'fxBass',
      'fxLowMid',
      'fxHighMid',
      'fxTreble',
      'fxMaster',
    ]);
    expect(r3.slice(62).map((i) => [i.name, i.modelNumber])).toEqual(
      [...Array(10).keys()].map((k) => ['', 100 + k]),
    );
    // Without the bass amps the first capture slot follows the guitar amps directly, at index 52.
    // Its number stays 100, as slot numbers do not depend on the position.
    expect(k5[52]).toMatchObject({ name: '', modelNumber: 100 });
    // A slot entry and the preset's own capture file (120) both get the guitar amp knobs.
    expect(k5[52].params).toBe(k5[0].params);
    // The slots end at 109, so 120 matches no entry and the fallback gives the first guitar amp.
    expect(itemOfBlock(k5Amp, 120)).toBe(k5[0]);
    expect(knobKeys(k5[0])).toEqual([
      'fxGain',
      'fxBass',
      'fxMid',
      'fxTreble',
      'fxPresence',
      'fxMaster',
    ]);
  });

  it('cabinets: the R3 additions list SV810 121 before 7B, the bass list after', () => {
    const cab = module(1, 'W7', 131).items;
    expect(cab.every((i) => i.params.length === 0)).toBe(true);
    expect(cab.slice(25, 28).map((i) => [i.name, i.modelNumber])).toEqual([
      ['SV810 U47', 26],
      ['SV810 121', 27],
      ['SV810 7B', 28],
    ]);
    // Here the 7B cabinet comes before the 121, the reverse of the additions above. Cabinets are
    // numbered by position, so the two tables cannot be swapped for each other.
    const bassCab = module(2, 'K5', 138).items;
    expect(bassCab.slice(1, 3).map((i) => [i.name, i.modelNumber])).toEqual([
      ['SV810 7B', 2],
      ['SV810 121', 3],
    ]);
    const [hiPass, lowPass] = bassCab[0].params;
    expect([hiPass.nameKey, lowPass.nameKey]).toEqual(['fxHiPass', 'fxLowPass']);
    // Going one position up from 9900 must give 10000, which pins the step at this point of the
    // list. The texts end in a blank because the unit is empty.
    const at9900 = sliderPosition(hiPass, 9900);
    expect([shownText(hiPass, 9900), rawAtPosition(hiPass, at9900 + 1)]).toEqual(['9900 ', 10000]);
    expect(shownText(hiPass, 20000)).toBe('20000 ');
    // The label is not the raw value: raw 0 shows 30 and raw 270 shows 300, an offset of 30 at
    // both ends tested.
    expect([shownText(lowPass, 0), shownText(lowPass, 270)]).toEqual(['30 ', '300 ']);
  });

  it('bass amp and dynamics carry their own knob sets', () => {
    const amp = module(2, 'R3', 139).items;
    expect(amp.map((i) => i.modelNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Knob i edits block value i + 2, so this order decides which value a slider writes. Level is
    // block value 2 here, where the guitar amps have gain.
    expect(knobKeys(amp[9])).toEqual([
      'fxLevel',
      'fxBass',
      'fxMid',
      'fxTreble',
      'fxAmpGate',
      'fxGain',
    ]);
    const gate = module(2, 'R3', 129).items;
    expect(gate.map((i) => [i.name, knobKeys(i).length])).toEqual([
      ['fxGateNg', 1],
      ['fxGateComp', 4],
      ['fxGateTouchWah', 4],
      ['fxGateAutoWah', 4],
    ]);
  });

  it('pitch shift shows three knobs; its pitch runs -12.0 to 12.0', () => {
    // Each pair is an application type and the number that pitch shift has there: 8 on electric,
    // 12 on acoustic.
    for (const [type, number] of [
      [1, 8],
      [3, 12],
    ]) {
      const pitch = itemOfBlock(module(type, 'K5', 132), number)!;
      expect(pitch.name).toBe('fxModPitchShift');
      const shown = shownKnobs(pitch);
      // The block indexes 3, 4 and 6 come from knob positions 1, 2 and 4. Positions 0 and 3 are
      // placeholders, which have no slider but still take up a block value.
      expect(shown.map((k) => [k.param.nameKey, k.blockIndex])).toEqual([
        ['fxMix', 3],
        ['fxTone', 4],
        ['fxPitch', 6],
      ]);
      // Raw 120 is the centre and ten raw steps make 1.0, so raw 0 gives (0 - 120) / 10 = -12.0.
      const p = shown[2].param;
      expect([0, 120, 240].map((raw) => shownText(p, raw))).toEqual(['-12.0 ', '0.0 ', '12.0 ']);
    }
  });

  it('Ana Chorus: Tone before Depth on electric, Depth before Tone on acoustic', () => {
    // The order is more than display: Tone edits block value 4 and Depth 5 on electric, and the
    // acoustic list has them the other way round.
    expect(knobKeys(itemOfBlock(module(1, 'K5', 132), 10)!)).toEqual([
      'fxRate',
      'fxMix',
      'fxTone',
      'fxDepth',
    ]);
    expect(knobKeys(itemOfBlock(module(3, 'K5', 132), 1)!)).toEqual([
      'fxRate',
      'fxMix',
      'fxDepth',
      'fxTone',
    ]);
  });

  it('delay: one shared time list from 40 to 2500 ms; off-list times show the first', () => {
    const delays = [module(1, 'R3', 133), module(3, 'R3', 133), module(2, 'K5', 133)];
    // Time is the third knob of each delay model in all three applications.
    const times = delays.flatMap((m) => m.items.map((i) => i.params[2]));
    // A Set compares arrays by identity, so size 1 proves that one array object is shared, not
    // just that the contents are equal.
    expect(new Set(times.map((t) => t.values)).size).toBe(1);
    expect(new Set(times.map((t) => t.labels)).size).toBe(1);
    const time = times[0];
    // Position 2460 is 2500 - 40, one position per millisecond. A list this long is looked up
    // through the cached map rather than by a scan.
    expect([sliderPosition(time, 2500), shownText(time, 2500)]).toEqual([2460, '2500 ms']);
    expect([sliderPosition(time, 30), shownText(time, 30)]).toEqual([0, '40 ms']);
    expect(itemOfBlock(delays[0], 4)!.name).toBe('fxDelayTape');
    expect(itemOfBlock(delays[1], 3)!.name).toBe('fxDelayTape');
    expect(itemOfBlock(delays[1], 6)!.name).toBe('fxDelayDigital');
  });

  it('reverb: pre-delay on electric and bass only', () => {
    expect(knobKeys(module(1, 'K5', 134).items[4])).toEqual([
      'fxPreDelay',
      'fxLevel',
      'fxDecay',
      'fxTone',
    ]);
    expect(shownText(module(1, 'K5', 134).items[0].params[0], 200)).toBe('200 ms');
    expect(knobKeys(module(3, 'K5', 134).items[2])).toEqual(['fxLevel', 'fxDecay', 'fxTone']);
  });

  it('EQ: only the bass EQ bands reset, to raw 24 shown as 0.0 db', () => {
    // The third model exists through the R3 additions, and its number follows from its place after
    // the two common ones.
    const eq = module(1, 'R3', 137).items;
    expect(eq.map((i) => [i.name, i.modelNumber])).toEqual([
      ['fxEqFiveBandsEq', 1],
      ['fxEqThreeBandsEq', 2],
      ['fxEqBassEq', 3],
    ]);
    expect(knobKeys(eq[2])).toEqual(['80Hz', '150Hz', '600Hz', '2KHz', '5KHz', 'fxLevel']);
    expect(shownText(eq[0].params[0], 64)).toBe('16.0 db');
    const [bassEq] = module(2, 'R3', 137).items;
    expect([bassEq.name, bassEq.modelNumber]).toEqual(['', 1]);
    expect(bassEq.params.map(resetValue)).toEqual([24, 24, 24, 24, 24, 24]);
    expect(shownText(bassEq.params[0], 24)).toBe('0.0 db');
    // Gathers the knobs of the three application types and keeps those with a reset value. Testing
    // against undefined matters, since a reset value of 0 would also count.
    const resettable = [1, 2, 3]
      .flatMap((type) => [...catalogue(type, 'R3').fxData.values()])
      .flatMap((m) => m.items.flatMap((i) => i.params))
      .filter((p) => resetValue(p) !== undefined);
    // These knobs come from other catalogue instances than bassEq, so the sets are compared by
    // content and not by identity.
    expect(new Set(resettable)).toEqual(new Set(bassEq.params));
  });

  it('frequency split and mixer: HPF has 181 positions; Blend writes block value 8', () => {
    const [split] = module(2, 'K5', 135).items;
    // With 181 values the last valid position is 180, and it must reach 20000.
    const hpf = split.params[0];
    expect([hpf.nameKey, hpf.values.length, rawAtPosition(hpf, 180)]).toEqual([
      'fxHpf',
      181,
      20000,
    ]);
    expect(shownText(split.params[1], 108)).toBe('6.0 db');
    const [comp, blend] = module(2, 'K5', 136).items;
    expect(knobKeys(comp)).toEqual(['fxAttack', 'fxRelease', 'fxRatio', 'fxThreshold', 'fxLevel']);
    expect([shownText(comp.params[0], 275), shownText(comp.params[4], 150)]).toEqual([
      '1000.0 ',
      '15.0 db',
    ]);
    // Block value 8 means knob position 8 - 2 = 6, so six placeholders stand before Blend.
    // Removing one would make the slider write the wrong value.
    expect(shownKnobs(blend).map((k) => [k.param.nameKey, k.blockIndex])).toEqual([
      ['fxBaseAmpBlend', 8],
    ]);
  });

  it('guitar simulation: six pickup groups numbered 1..72 by position', () => {
    const body = module(3, 'R3', 140);
    const numbersOf = (name: string) => named(body, name).map((i) => i.modelNumber);
    // The repeats are 15 apart because the first four groups have 15 bodies each. These take
    // numbers 1..60, and the last two groups of six take 61..72.
    expect(numbersOf('GBS 45 a')).toEqual([1, 16, 31, 46]);
    expect(numbersOf('Corba GK a')).toEqual([61, 67]);
    expect(body.items.filter((i) => i.pickupGroup === 4).map((i) => i.modelNumber)).toEqual([
      61, 62, 63, 64, 65, 66,
    ]);
    expect(body.items.filter((i) => i.pickupGroup === 5).map((i) => i.modelNumber)).toEqual([
      67, 68, 69, 70, 71, 72,
    ]);
    // Raw 0 shows 200 and raw 1800 shows 2000, so the label is 200 above the raw value at both
    // points.
    const midShift = body.items[0].params[4];
    expect([shownText(midShift, 0), shownText(midShift, 1800)]).toEqual(['200 ', '2000 ']);
    expect(shownText(body.items[0].params[2], 120)).toBe('0.0 ');
    expect(new Set(body.items.map((i) => i.params)).size).toBe(1);
  });

  it('every other model of every build has pickup group 0', () => {
    // Code 140 is left out because its bodies use the group number. Group 0 is also the first real
    // pickup group, so the number alone does not mark a model as ungrouped.
    const others = [1, 2, 3]
      .flatMap((type) => [...catalogue(type, 'R3').fxData])
      .filter(([code]) => code !== 140)
      .flatMap(([, m]) => m.items);
    expect(others.filter((i) => i.pickupGroup !== 0)).toEqual([]);
  });
});

describe('K5/R3 catalogue names', () => {
  // Model names and EQ band names are shown as they stand.
  const verbatim = new Set<string>([
    '',
    ...DRIVE_MODELS.map(([name]) => name),
    ...GUITAR_AMP_MODELS.map(([name]) => name),
    ...R3_BASS_AMP_MODELS.map(([name]) => name),
    ...GUITAR_CAB_MODELS,
    ...R3_BASS_CAB_MODELS,
    ...BASS_AMP_MODELS,
    ...BASS_CAB_MODELS,
    ...PICKUP_GROUPS.flatMap(([, bodies]) => bodies),
  ]);
  // Matches names such as 80Hz and 1.6KHz: digits and dots, an optional capital K, then Hz.
  const isBand = (name: string) => /^[\d.]+K?Hz$/.test(name);

  // This runs while the tests are being collected, before the first test body. W7 is not listed,
  // as it gets the same additions as R3.
  const all = ['K5', 'R3'].flatMap((prefix) =>
    [1, 2, 3].flatMap((type) => [...catalogue(type, prefix).fxData.values()]),
  );
  const names = new Set(
    all.flatMap((m) => [
      m.nameKey,
      ...m.items.flatMap((i) => [i.name, ...i.params.map((p) => p.nameKey)]),
    ]),
  );

  it('every name key is in both translation tables; every shown-as-is name in neither', () => {
    // The empty string is in the verbatim set, so placeholder knobs and unnamed models are not
    // looked up as keys.
    const keys = [...names].filter((n) => !verbatim.has(n) && !isBand(n));
    expect(keys.filter((k) => !(k in enUS) || !(k in zhCN))).toEqual([]);
    const asIs = [...names].filter((n) => verbatim.has(n) || isBand(n));
    // A model name that was also a key in a table could be replaced by its translation.
    expect(asIs.filter((n) => n in enUS || n in zhCN)).toEqual([]);
    // Three known names guard against an empty collection, with which both checks above would
    // pass.
    expect(names.has('fxModPhaser') && names.has('65 US DLX') && names.has('1.6KHz')).toBe(true);
  });

  it('the pickup group keys are in both tables', () => {
    // The body list keeps the index of a group and not its key, so these keys are absent from the
    // names gathered above.
    const groups = PICKUP_GROUPS.map(([key]) => key);
    expect(groups.filter((k) => !(k in enUS) || !(k in zhCN))).toEqual([]);
  });
});
