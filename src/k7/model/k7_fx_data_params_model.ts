/** One effect block of the loaded preset: value 0 on/off, value 1 the model, then the knobs. */
export class K7FxDataParamsModel {
  constructor(
    /** K7 effect type, 0 for an empty block. */
    public type: number,
    /** Byte length of the values as last received. */
    public length: number,
    /** Unsigned 16-bit values. */
    public values: number[],
    /** Names of the files the preset carries for this block, "" when none. */
    public preQcpName = '',
    public entireQcpName = '',
    public driveQcpName = '',
    public qirName = '',
  ) {}

  get isEmpty(): boolean {
    return this.type < 1;
  }
}
