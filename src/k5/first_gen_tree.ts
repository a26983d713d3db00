/**
 * The first-generation pages' chunk: every page of that tree the route table opens, and the
 * binding its routes run first. The account pages and dialogs beside them in this folder
 * belong to the first screen.
 */
export { bindFirstGeneration } from './global/first_generation_binding';
export { BackupPage } from './page/backup/backup_page';
export { BootLoadPage } from './page/boot_load/boot_load_page';
export { CloudPage } from './page/cloud/cloud_page';
export { DownloadPage } from './page/cloud/download_page';
export { HomePage } from './page/home/home_page';
export { InitLoadBinding, InitLoadLogic } from './page/init_load/init_load_logic';
export { InitLoadWidget } from './page/init_load/init_load_page';
export { SearchPage } from './page/cloud/search_page';
export { UploadPage } from './page/cloud/upload_page';
export { UserCloudPage } from './page/cloud/user_cloud_page';
export { SettingPage } from './page/setting/setting_page';
export { ToolsPage } from './page/tools/tools_page';
export { UpdateBinding, UpdateLogic } from './page/update/update_logic';
export { UpdatePage } from './page/update/update_page';
