import type { TranslationKey } from '@/langs/translation_service';
/** The firmware applications by model prefix and type: data only. */

export const ELECTRIC_MODULE_CMDS = [128, 130, 131, 129, 132, 133, 134, 137] as const;
export const BASS_MODULE_CMDS = [129, 135, 128, 139, 138, 136, 137, 132, 133, 134] as const;
export const ACOUSTIC_MODULE_CMDS = [141, 140, 128, 132, 133, 134] as const;

export type K5Application = 'electric' | 'bass' | 'acoustic';

export interface K5ApplicationRow {
  type: number;
  nameKey: TranslationKey;
  descKey: TranslationKey;
  fixedCount: number;
  initCount: number;
  moduleCmds: readonly number[];
}

export const K5_APPLICATIONS: Record<K5Application, K5ApplicationRow> = {
  electric: {
    type: 1,
    nameKey: 'electricGuitar',
    descKey: 'electricGuitarDesc',
    fixedCount: 7,
    initCount: 55,
    moduleCmds: ELECTRIC_MODULE_CMDS,
  },
  bass: {
    type: 2,
    nameKey: 'bass',
    descKey: 'bassDesc',
    fixedCount: 10,
    initCount: 56,
    moduleCmds: BASS_MODULE_CMDS,
  },
  acoustic: {
    type: 3,
    nameKey: 'acoustic',
    descKey: 'acousticDesc',
    fixedCount: 6,
    initCount: 54,
    moduleCmds: ACOUSTIC_MODULE_CMDS,
  },
};

export interface K5ModelRow {
  productCode: number;
  mainColor: string;
  accentColor: string;
}

/** Per model prefix: the product code and colours of each application it runs. */
export const K5_MODEL_APPLICATIONS: Record<string, Partial<Record<K5Application, K5ModelRow>>> = {
  K5: {
    electric: { productCode: 1, mainColor: '#FF6044', accentColor: '#FF6044' },
    bass: { productCode: 2, mainColor: '#49D49E', accentColor: '#49D49E' },
    acoustic: { productCode: 3, mainColor: '#E4A336', accentColor: '#E4A336' },
  },
  R3: {
    electric: { productCode: 20, mainColor: '#5DF3FF', accentColor: '#B53AFF' },
    bass: { productCode: 21, mainColor: '#77E9BD', accentColor: '#77E9BD' },
    acoustic: { productCode: 22, mainColor: '#E4A336', accentColor: '#E4A336' },
  },
  /** The W7 runs only the electric application, whatever its type says. */
  W7: {
    electric: { productCode: 21, mainColor: '#FFBEBE', accentColor: '#AAEFFF' },
  },
};

/** Any other prefix (also none yet) is shown as the electric application. */
export const K5_OTHER_MODEL: K5ModelRow = {
  productCode: 20,
  mainColor: '#FFBEBE',
  accentColor: '#AAEFFF',
};
