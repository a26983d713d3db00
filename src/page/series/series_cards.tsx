import type { ReactElement, ReactNode } from 'react';

import { K5Images } from '@/k5r3/res/k5_images';
import { K5DetailFirmwareView, showK5FirmwareListView } from '@/k5r3/widgets/k5_firmware_views';
import { K7Images } from '@/k7/res/k7_images';

/** What a series page hands the device card of one model. */
export interface DeviceCardConfig {
  modelPrefix: 'K5' | 'K7' | 'R3' | 'W7' | 'W9';
  /** Asset path of the model-name picture at the top of the card. */
  modelImage: string;
  /** The unit's picture; made anew with each card. */
  deviceImage: () => ReactElement;
  showFst: boolean;
  showChange: boolean;
  onChange?: () => void;
  /** Shown at the foot of the device detail page; made anew with each card. */
  firmwareView?: () => ReactNode;
}

const modelImage = (model: string) => `assets/common/images/vantor_${model}.png`;

export const SeriesCards = {
  k5: (): DeviceCardConfig => ({
    modelPrefix: 'K5',
    modelImage: modelImage('k5'),
    deviceImage: () => K5Images.k5Image,
    showFst: true,
    showChange: true,
    onChange: () => void showK5FirmwareListView(),
    firmwareView: () => <K5DetailFirmwareView />,
  }),
  k7: (): DeviceCardConfig => ({
    modelPrefix: 'K7',
    modelImage: modelImage('k7'),
    deviceImage: () => K7Images.k7Image,
    showFst: true,
    showChange: false,
  }),
  r3: (): DeviceCardConfig => ({
    modelPrefix: 'R3',
    modelImage: modelImage('r3'),
    deviceImage: () => K5Images.r3Image,
    showFst: true,
    showChange: false,
  }),
  w7: (): DeviceCardConfig => ({
    modelPrefix: 'W7',
    modelImage: modelImage('w7'),
    deviceImage: () => K5Images.w7Image,
    showFst: false,
    showChange: false,
  }),
  w9: (): DeviceCardConfig => ({
    modelPrefix: 'W9',
    modelImage: modelImage('w9'),
    deviceImage: () => K7Images.w9Image,
    showFst: true,
    showChange: false,
  }),
};

/** Every model-name picture of the series pages. */
export function seriesImagePathList(): string[] {
  return ['k5', 'k7', 'r3', 'w7', 'w9'].map(modelImage);
}
