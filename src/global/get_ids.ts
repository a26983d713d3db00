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
  /** Once per beat of the drum pulse: the tempo knob starts a ripple. */
  toolsDrumCircleId: 'ToolsDrumCircleId',
} as const;

export type GetId = (typeof GetIds)[keyof typeof GetIds];
