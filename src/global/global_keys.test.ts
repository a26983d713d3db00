// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import { StringKeyExt } from '@/ext/string_key_ext';

import { GlobalKeys, HELP_KEY_TABLE, HelpPositionInfo } from './global_keys';

/**
 * Both properties are defined as configurable so that later calls can define them again with
 * another size.
 */
function setWindowSize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

// Dropping the cached keys makes the next test compute its offsets from its own window size.
afterEach(() => {
  GlobalKeys.resetForTest();
  setWindowSize(1024, 768);
});

describe('GlobalKeys.helpKeys', () => {
  it('holds the 51 help targets in table order, offsets scaled once at first use', () => {
    // Twice the design size: a height unit is 2 pixels, a width unit 1.5.
    setWindowSize(562.5, 1334);
    // This first access builds the table, so the size must be set before it: 562.5 / 375 gives 1.5
    // and 1334 / 667 gives 2.
    const keys = GlobalKeys.helpKeys;
    expect([...keys.keys()]).toEqual(HELP_KEY_TABLE.map(([k]) => k));
    expect(keys.size).toBe(51);
    // Table rows list the vertical offset first, but this returns horizontal first:
    // keySettingOutPutAuto, with -20 and -50, becomes -50 × 1.5 = -75 and -20 × 2 = -40.
    const offsets = (k: string) => [keys.get(k)!.value.offsetX, keys.get(k)!.value.offsetY];
    expect(offsets('keyHomeLogo')).toEqual([0, 0]);
    expect(offsets('keyToneHeader')).toEqual([0, 210]);
    expect(offsets('keySettingOutPutAuto')).toEqual([-75, -40]);
    expect(offsets('keySettingRename')).toEqual([-13.5, -40]);
    expect(offsets('keyToolsTurnHz')).toEqual([0, -60]);
    // Later size changes leave them as they were.
    setWindowSize(375, 667);
    expect(offsets('keyToneHeader')).toEqual([0, 210]);
    // The same map object must come back, since views and the overlay have to share keys by
    // identity.
    expect(GlobalKeys.helpKeys).toBe(keys);
  });

  it('gives the first-generation targets keys of their own, offsets in width units', () => {
    // A width unit is 750 / 375 = 2 here, so keyToneHeader goes from 40 and 170 to 80 and 340.
    setWindowSize(750, 1334);
    const logo = GlobalKeys.keyHomeLogo;
    expect(logo).toBe(GlobalKeys.keyHomeLogo);
    // The two generations share names but not keys, so measuring one target leaves the other
    // untouched.
    expect(logo).not.toBe(GlobalKeys.helpKeys.get('keyHomeLogo'));
    expect([logo.value.offsetX, logo.value.offsetY]).toEqual([0, -40]);
    expect([
      GlobalKeys.keyToneHeader.value.offsetX,
      GlobalKeys.keyToneHeader.value.offsetY,
    ]).toEqual([80, 340]);
    expect(GlobalKeys.keySettingSleep.value.offsetX).toBe(-80);
  });
});

describe('StringKeyExt', () => {
  it('key: the table entry for a help key, a fresh empty key for any other text', () => {
    const logo = StringKeyExt.key('keyHomeLogo');
    expect(logo).toBe(GlobalKeys.helpKeys.get('keyHomeLogo'));
    expect(logo.tag['data-global-key']).not.toBe(
      StringKeyExt.key('keyHomeTone').tag['data-global-key'],
    );
    // Text outside the table gets a new key on each call, so two lookups never match.
    const other = StringKeyExt.key('keyNotATarget');
    expect(other.value).toBe('');
    expect(other).not.toBe(StringKeyExt.key('keyNotATarget'));
  });

  it('globalKey: a new unmeasured entry every time, offsets 0 when not given', () => {
    const a = StringKeyExt.globalKey('keyX', { offsetY: -5 });
    const b = StringKeyExt.globalKey('keyX');
    expect(a).not.toBe(b);
    expect([a.value.key, a.value.offsetX, a.value.offsetY, b.value.offsetY]).toEqual([
      'keyX',
      0,
      -5,
      0,
    ]);
    expect(a.value.isMeasured).toBe(false);
  });

  // The first match in document order sits under an aria-hidden parent and must be skipped; only
  // when a visible carrier is added does the lookup return an element.
  it('finds the drawn carrier of a key, not one inside a hidden page', () => {
    const key = StringKeyExt.key('keyHomeBack');
    document.body.innerHTML = `<div aria-hidden="true"><b data-global-key="${key.id}"></b></div>`;
    expect(key.currentElement()).toBeUndefined();
    document.body.insertAdjacentHTML('beforeend', `<i data-global-key="${key.id}"></i>`);
    expect(key.currentElement()?.tagName).toBe('I');
    document.body.innerHTML = '';
  });
});

describe('HelpPositionInfo', () => {
  // The getters throw an error naming the target instead of returning a default, and one measure
  // call makes all three readable.
  it('refuses to tell a place it has not measured', () => {
    const info = new HelpPositionInfo('keyHomeLogo');
    expect(() => info.x).toThrow(/keyHomeLogo/);
    expect(() => info.width).toThrow();
    info.measure(10, 20, 30);
    expect([info.x, info.y, info.width]).toEqual([10, 20, 30]);
  });
});
