import type { DeviceModel } from '@/k5/model/device_model';

/** The cloud's device code of this tree: the K5's electric application. */
export const FIRST_GENERATION_DEVICE_CODE = 1;

/** The first-generation tree's device entries: one, the K5, which is also the current one. */
export class DeviceManager {
  private static _instance: DeviceManager | undefined;

  static get instance(): DeviceManager {
    return (DeviceManager._instance ??= new DeviceManager());
  }

  readonly devices: DeviceModel[] = [];
  currentDevice!: DeviceModel;

  private constructor() {
    this.init();
  }

  init(): void {
    this.devices.push({ id: 'k5', name: 'K5' });
    this.currentDevice = this.devices[0];
  }
}
