/**
 * Where the device cards and the device list sit on a series page: boxes tagged with what the
 * page gave them, holding the card and list views.
 */
import type { ReactNode } from 'react';

import { MainBleSearchListView } from '@/widgets/main_ble_search_List_view';
import { MainDeviceCabView } from '@/widgets/main_device_cab_view';

import type { DeviceCardConfig } from './series_cards';

export function DeviceCardSlot({ config }: { config: DeviceCardConfig }): ReactNode {
  return (
    <div
      className="device-card-slot"
      data-model={config.modelPrefix}
      data-fst={config.showFst}
      data-change={config.showChange}
      style={{ height: '100%' }}
    >
      <MainDeviceCabView {...config} />
    </div>
  );
}

export function DeviceListSlot({ series }: { series: string }): ReactNode {
  return (
    <div className="device-list-slot" data-series={series} style={{ height: '100%' }}>
      <MainBleSearchListView series={series} />
    </div>
  );
}
