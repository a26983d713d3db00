/** Named refresh ids: a device state rebuilds only the views listening on the ids it names. */
export const GetIds = {
  refreshPresetItem: 'GetIds.refreshPresetItem',
  refreshGlobalDrumParams: 'GetIds.refreshGlobalDrumParams',
  refreshGlobalLooperParams: 'GetIds.refreshGlobalLooperParams',
  refreshSettingParams: 'GetIds.refreshSettingParams',
  refreshMixerParams: 'GetIds.refreshMixerParams',
  refreshGlobalTunerParams: 'GetIds.refreshGlobalTunerParams',
  refreshGlobalVocalParams: 'GetIds.refreshGlobalVocalParams',
  refreshBatteryState: 'GetIds.refreshBatteryState',
  refreshTempoSyncBpm: 'GetIds.refreshTempoSyncBpm',
  refreshPresetList: 'GetIds.refreshPresetList',
  refreshGlobalLooperCircleParams: 'GetIds.refreshGlobalLooperCircleParams',
} as const;

export type GetId = (typeof GetIds)[keyof typeof GetIds];
