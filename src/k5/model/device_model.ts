/** The one unit model of the first-generation tree. */
export interface DeviceModel {
  /** The word its asset names use ("k5"). */
  id: string;
  /** The model prefix its Bluetooth name begins with ("K5"). */
  name: string;
}
