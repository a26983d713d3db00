/** What differs between the models the K7 tree serves. */
export class K7FirmwareModel {
  constructor(
    readonly themeColor: string,
    readonly deviceId: number,
  ) {}
}
