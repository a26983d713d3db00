/*
 * Turns the static model tables into the item lists of the effect modules. buildModuleItems picks
 * a builder by module code, then by application type or model prefix where the lists differ. The
 * builders join names, numbers and knob sets, taking the number from the table or from the
 * position in the list. Knobs are made through a KnobSets that lives for one builder run, so
 * models of one list share their knob objects while separate runs do not. The resulting numbers
 * are what blocks are matched against, so the order of the tables matters.
 */
import {
  ACOUSTIC_COMP_KNOBS,
  ACOUSTIC_DELAY_MODELS,
  ACOUSTIC_DRIVE_MODELS,
  ACOUSTIC_MOD_MODELS,
  ACOUSTIC_REVERB_MODELS,
  BODY_KNOBS,
  PICKUP_GROUPS,
} from '@/k5r3/model/k5_acoustic_models';
import {
  BASS_AMP_KNOBS,
  BASS_AMP_MODELS,
  BASS_CAB_KNOBS,
  BASS_CAB_MODELS,
  BASS_EQ_KNOBS,
  FREQ_KNOBS,
  MIXER_MODELS,
} from '@/k5r3/model/k5_bass_models';
import type { K5KeyedModelRow, K5KnobRow, K5NumberedName } from '@/k5r3/model/k5_catalogue_rows';
import {
  CAPTURE_SLOT_NUMBERS,
  DELAY_MODELS,
  DRIVE_KNOBS,
  DRIVE_MODELS,
  EQ_MODELS,
  GATE_MODELS,
  GUITAR_AMP_KNOBS,
  GUITAR_AMP_MODELS,
  GUITAR_CAB_MODELS,
  MOD_MODELS,
  R3_BASS_AMP_KNOBS,
  R3_BASS_AMP_MODELS,
  R3_BASS_CAB_MODELS,
  R3_EQ_MODELS,
  REVERB_MODELS,
} from '@/k5r3/model/k5_electric_models';
import { K5FxItemModel, K5FxParamsModel } from '@/k5r3/model/k5_fx_model';
import { valueList } from '@/k5r3/model/k5_value_lists';

/** Whether a model has the R3/W7 additions to the amp, cabinet and EQ lists. */
export const hasR3Additions = (modelPrefix: string): boolean =>
  modelPrefix === 'R3' || modelPrefix === 'W7';

/**
 * The knobs of one builder run: every knob set is made once and the same frozen list goes to
 * each model that has it, so the pages never hold two copies of a long value list.
 */
class KnobSets {
  /**
   * Single knobs by kind and name key, so two different sets can share a knob they have in common.
   */
  private readonly _knobs = new Map<string, K5FxParamsModel>();
  private readonly _sets = new Map<string, readonly K5FxParamsModel[]>();

  /**
   * The signature joins the rows in order, in the form "kind:key|kind:key". The same knobs in
   * another order make another set, as they must, since the position decides the block value.
   */
  of(rows: readonly K5KnobRow[]): readonly K5FxParamsModel[] {
    const signature = rows.map(([key, kind]) => `${kind}:${key}`).join('|');
    let set = this._sets.get(signature);
    if (!set) {
      // Models share this array, so a change made through one would reach the others. The freeze
      // covers the list only and not the knob objects in it.
      set = Object.freeze(rows.map((row) => this._knob(row)));
      this._sets.set(signature, set);
    }
    return set;
  }

  private _knob([nameKey, kind]: K5KnobRow): K5FxParamsModel {
    // The kind is part of the signature because one name key can go with different value lists.
    const signature = `${kind}:${nameKey}`;
    let knob = this._knobs.get(signature);
    if (!knob) {
      const list = valueList(kind);
      // A placeholder gets an empty name key, by which shownKnobs skips it. It stays in the list
      // so that the knobs after it keep their block values.
      knob = new K5FxParamsModel(
        kind === 'Placeholder' ? '' : nameKey,
        list.values,
        list.labels,
        list.unit,
        list.canReset,
        list.defaultValue,
      );
      this._knobs.set(signature, knob);
    }
    return knob;
  }
}

/**
 * The tables hold these numbers as text. Text without leading digits would give NaN, which equals
 * no model number, so the entry could never be found by a block.
 */
const numberOf = (text: string): number => Number.parseInt(text, 10);

/**
 * Keeps the row order for display and takes the number from the row, for tables where the two
 * differ.
 */
function numbered(pairs: readonly K5NumberedName[], knobs: readonly K5FxParamsModel[]) {
  return pairs.map(([name, number]) => new K5FxItemModel(name, knobs, numberOf(number)));
}

/** Models numbered by position from 1. */
function byPosition(rows: readonly K5KeyedModelRow[], sets = new KnobSets()): K5FxItemModel[] {
  // Inserting or moving a row renumbers the rows after it, and stored blocks would then point to
  // other models. The default for sets is evaluated per call, so lists do not share one by
  // accident.
  return rows.map(([name, knobs], i) => new K5FxItemModel(name, sets.of(knobs), i + 1));
}

/** A module's one model: no name, number 1. */
const single = (knobs: readonly K5KnobRow[]): K5FxItemModel[] => [
  new K5FxItemModel('', new KnobSets().of(knobs), 1),
];

/**
 * The numbers come from the table because display order and number differ: the first four rows are
 * 3, 4, 1 and 2.
 */
export function createOdList(): K5FxItemModel[] {
  return numbered(DRIVE_MODELS, new KnobSets().of(DRIVE_KNOBS));
}

export function createAcousticOdList(): K5FxItemModel[] {
  return byPosition(ACOUSTIC_DRIVE_MODELS);
}

export function createGateList(): K5FxItemModel[] {
  return byPosition(GATE_MODELS);
}

/** Guitar amps, the R3/W7 bass amps, then the ten capture slots with the guitar amp knobs. */
export function createAmpList(modelPrefix: string): K5FxItemModel[] {
  const sets = new KnobSets();
  // Fetched once and used twice, so the amps and the capture slots hold the very same list.
  const guitar = sets.of(GUITAR_AMP_KNOBS);
  return [
    ...numbered(GUITAR_AMP_MODELS, guitar),
    ...(hasR3Additions(modelPrefix)
      ? numbered(R3_BASS_AMP_MODELS, sets.of(R3_BASS_AMP_KNOBS))
      : []),
    ...CAPTURE_SLOT_NUMBERS.map((n) => new K5FxItemModel('', guitar, n)),
  ];
}

/** Guitar cabinets (and on the R3/W7 the bass cabinets), none with knobs. */
export function createCabList(modelPrefix: string): K5FxItemModel[] {
  // The bass cabinets go last, so the guitar cabinets have the same numbers with and without them.
  const names = [...GUITAR_CAB_MODELS, ...(hasR3Additions(modelPrefix) ? R3_BASS_CAB_MODELS : [])];
  return names.map((name, i) => new K5FxItemModel(name, Object.freeze([]), i + 1));
}

export function createBassAmpList(): K5FxItemModel[] {
  const knobs = new KnobSets().of(BASS_AMP_KNOBS);
  return BASS_AMP_MODELS.map((name, i) => new K5FxItemModel(name, knobs, i + 1));
}

export function createBassCabList(): K5FxItemModel[] {
  const knobs = new KnobSets().of(BASS_CAB_KNOBS);
  return BASS_CAB_MODELS.map((name, i) => new K5FxItemModel(name, knobs, i + 1));
}

export function createModList(): K5FxItemModel[] {
  return byPosition(MOD_MODELS);
}

export function createAcousticModList(): K5FxItemModel[] {
  return byPosition(ACOUSTIC_MOD_MODELS);
}

export function createDelayList(): K5FxItemModel[] {
  return byPosition(DELAY_MODELS);
}

export function createAcousticDelayList(): K5FxItemModel[] {
  return byPosition(ACOUSTIC_DELAY_MODELS);
}

export function createReverbList(): K5FxItemModel[] {
  return byPosition(REVERB_MODELS);
}

export function createAcousticReverbList(): K5FxItemModel[] {
  return byPosition(ACOUSTIC_REVERB_MODELS);
}

/**
 * The additions follow the common models, which leaves the numbers of the common ones unchanged on
 * each prefix.
 */
export function createEqList(modelPrefix: string): K5FxItemModel[] {
  return byPosition([...EQ_MODELS, ...(hasR3Additions(modelPrefix) ? R3_EQ_MODELS : [])]);
}

export function createBassEqList(): K5FxItemModel[] {
  return single(BASS_EQ_KNOBS);
}

export function createFreqList(): K5FxItemModel[] {
  return single(FREQ_KNOBS);
}

export function createMixerList(): K5FxItemModel[] {
  return byPosition(MIXER_MODELS);
}

/** Every body under each pickup group in turn, numbered 1..72 by position. */
export function createAcousticBodyList(): K5FxItemModel[] {
  const knobs = new KnobSets().of(BODY_KNOBS);
  // The index of the group becomes the pickupGroup, counted from 0, and the group's key is dropped
  // here.
  const groups = PICKUP_GROUPS.flatMap(([, bodies], group) =>
    bodies.map((name) => ({ name, group })),
  );
  // i runs on across the groups and does not restart. With 15 bodies in the first group, the first
  // body of the second gets number 16.
  return groups.map(({ name, group }, i) => new K5FxItemModel(name, knobs, i + 1, group));
}

export function createAcousticCompList(): K5FxItemModel[] {
  return single(ACOUSTIC_COMP_KNOBS);
}

const ACOUSTIC = 3;
const BASS = 2;

/** The list builder of a module code for an application type (codes outside 128..141 as 128). */
export function buildModuleItems(code: number, type: number, modelPrefix: string): K5FxItemModel[] {
  // Type 3 has its own drive, modulation, delay and reverb lists. Bass differs in the EQ alone and
  // otherwise takes the same branches as electric.
  const acoustic = type === ACOUSTIC;
  switch (code) {
    case 129:
      return createGateList();
    case 130:
      return createAmpList(modelPrefix);
    case 131:
      return createCabList(modelPrefix);
    case 132:
      return acoustic ? createAcousticModList() : createModList();
    case 133:
      return acoustic ? createAcousticDelayList() : createDelayList();
    case 134:
      return acoustic ? createAcousticReverbList() : createReverbList();
    case 135:
      return createFreqList();
    case 136:
      return createMixerList();
    case 137:
      // The bass EQ is one unnamed model whatever the prefix, so the prefix matters for the other
      // types only.
      return type === BASS ? createBassEqList() : createEqList(modelPrefix);
    case 138:
      return createBassCabList();
    case 139:
      return createBassAmpList();
    case 140:
      return createAcousticBodyList();
    case 141:
      return createAcousticCompList();
    default:
      // Code 128 has no case of its own and lands here, so an unknown code yields a drive list
      // instead of an error.
      return acoustic ? createAcousticOdList() : createOdList();
  }
}
