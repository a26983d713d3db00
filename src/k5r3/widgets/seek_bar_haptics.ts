import { deviceServices } from '@/platform/device_services';

/** The heavy impact of the sliders' ticks. */
export const heavyImpact = (): void => void deviceServices().hapticHeavy();
