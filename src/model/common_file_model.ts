/** One file slot of the unit; `index` is the 1-based slot number. */
export class CommonFileModel {
  constructor(
    public index: number,
    public isEmpty: boolean,
    public name: string,
  ) {}

  /** The entry of a slot not yet read from the unit. */
  static placeholder(index: number): CommonFileModel {
    return new CommonFileModel(index, true, 'Empty');
  }
}
