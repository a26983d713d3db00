/**
 * The K7 tree's chunk (K7 and W9 units): what the link and the route table reach of the tree.
 * A page the route table opens is exported here; the build keeps all of it out of the first
 * screen.
 */
export { K7Ble } from './ble/k7_ble';
export { K7BackupPage } from './page/cloud/backup/k7_backup_page';
export {
  K7CollectionPage,
  K7CollectionPresetPage,
} from './page/cloud/collection/k7_collection_page';
export { K7MinePage } from './page/cloud/mine/k7_mine_page';
export { K7CloudSelectPage } from './page/cloud/select/k7_cloud_select_page';
export { K7DownloadPage } from './page/cloud/download/k7_download_page';
export { K7KeloPage } from './page/cloud/kelo/k7_kelo_page';
export { KeloSearchPage } from './page/cloud/kelo/kelo_search_page';
export { K7UploadPage } from './page/cloud/upload/k7_upload_page';
export { K7CloudUserLogic } from './page/cloud/user/k7_cloud_user_logic';
export { K7SearchPage } from './page/cloud/user/k7_search_page';
export { EfxPage } from './page/efx/efx_page';
export { K7FxSelectPage } from './page/home/k7_fx_select_page';
export { K7HomePage } from './page/home/k7_home_page';
export { TransferPage } from './page/transfer/transfer_page';
export { K7ToolsPage } from './page/tools/k7_tools_page';
export { K7RecordLogic } from './page/tools/looper/k7_record_logic';
export { K7RecordPage } from './page/tools/looper/k7_record_page';
export { TempoSyncLogic } from './page/tempo_sync/tempo_sync_logic';
export { TempoSyncPage } from './page/tempo_sync/tempo_sync_page';
export { MidiPage } from './page/midi/midi_page';
export { K7SettingPage } from './page/setting/k7_setting_page';
