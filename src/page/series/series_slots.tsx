/**
 * Where the device cards and the device list of a series page go. These stand in until the
 * card and list views exist: a card shows its model picture and name, the list its series.
 */
import type { ReactNode } from 'react';

import { assetImage } from '@/res/asset_image';
import { unitF, unitR, unitW } from '@/res/design_units';

import type { DeviceCardConfig } from './series_cards';

export function DeviceCardSlot({ config }: { config: DeviceCardConfig }): ReactNode {
  return (
    <div
      className="device-card-slot"
      data-model={config.modelPrefix}
      data-fst={config.showFst}
      data-change={config.showChange}
      style={{
        height: '100%',
        margin: `0 ${unitW(15)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: unitW(10),
        background: '#FFFFFF',
        borderRadius: unitR(10),
      }}
    >
      {assetImage(config.modelImage, { height: unitW(30) })}
      <span style={{ fontSize: unitF(16), color: '#333333' }}>{config.modelPrefix}</span>
    </div>
  );
}

export function DeviceListSlot({ series }: { series: string }): ReactNode {
  return <div className="device-list-slot" data-series={series} style={{ height: '100%' }} />;
}
