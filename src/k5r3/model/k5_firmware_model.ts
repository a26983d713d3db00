import type { TranslationKey } from '@/langs/translation_service';
/** Firmware application types, as the unit reports them and as slot types. */
export const K5FirmwareType = { empty: 0, electric: 1, bass: 2, acoustic: 3 } as const;

/** One firmware application as the app presents it. */
export class K5FirmwareModel {
  constructor(
    /** 1 electric, 2 bass, 3 acoustic. */
    readonly type: number,
    readonly nameKey: TranslationKey,
    readonly descKey: TranslationKey,
    /** Start colour of the slider gradient on the effect pages. */
    readonly mainColor: string,
    /** End colour of the gradient; highlight colour of selections. */
    readonly accentColor: string,
    /** The dispatcher's device id, and the product sent to the update server. */
    readonly productCode: number,
    /** Blocks that every preset record of the application holds. */
    readonly fixedCount: number,
    /** Frames after the firmware-type reply that complete the start-up. */
    readonly initCount: number,
    /** Module command codes in chain order. */
    readonly moduleCmds: readonly number[],
  ) {}

  get isElectric(): boolean {
    return this.type === K5FirmwareType.electric;
  }
}
