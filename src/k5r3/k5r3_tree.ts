/**
 * The K5/R3 tree's chunk (K5, R3 and W7 units): what the link and the route table reach of the
 * tree. A page the route table opens is exported here; the build keeps all of it out of the
 * first screen.
 */
export { K5Ble } from './ble/k5_ble';
export { K5HomePage } from './page/home/k5_home_page';
export { K5ToolsPage } from './page/tools/k5_tools_page';
export { K5SelectPage } from './page/cloud/k5_select_page';
export { K5BackupPage } from './page/cloud/k5_backup_page';
export { K5PresetListPage } from './page/cloud/preset/k5_preset_list_page';
export { K5MinePage } from './page/cloud/k5_mine_page';
// Registered by the route's builder, before the page.
export { K5MineLogic } from './page/cloud/k5_mine_logic';
export { K5SettingPage } from './page/setting/k5_setting_page';
export { K5UpdatePage } from './page/update/k5_update_page';
export { K5FstPage } from './page/home/k5_fst_page';
export { K5DetailFirmwareSlots, K5FirmwareSlotList } from './widgets/k5_firmware_slots';
