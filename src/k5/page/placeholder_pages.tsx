/**
 * Stand-ins for the first-generation pages, which no page of the app opens. Each page's own
 * work replaces its line here with the real page and points the route table at it.
 */
import { Controller, Get } from '@/framework/controller';
import { placeholderPage } from '@/routes/route_placeholder';

export class InitLoadLogic extends Controller {}
export class UpdateLogic extends Controller {}

/** Registers `InitLoadLogic`, made when first found. */
export class InitLoadBinding {
  dependencies(): void {
    Get.lazyPut(InitLoadLogic, () => new InitLoadLogic());
  }
}

/** Registers `UpdateLogic`, made when first found. */
export class UpdateBinding {
  dependencies(): void {
    Get.lazyPut(UpdateLogic, () => new UpdateLogic());
  }
}

export const InitLoadWidget = placeholderPage('InitLoadWidget');
export const BootLoadPage = placeholderPage('BootLoadPage');
export const DownloadPage = placeholderPage('DownloadPage');
export const UploadPage = placeholderPage('UploadPage');
export const HomePage = placeholderPage('HomePage');
export const UpdatePage = placeholderPage<{ logic: UpdateLogic }>('UpdatePage');
export const SettingPage = placeholderPage('SettingPage');
export const ToolsPage = placeholderPage('ToolsPage');
export const CloudPage = placeholderPage('CloudPage');
export const UserCloudPage = placeholderPage('UserCloudPage');
export const BackupPage = placeholderPage('BackupPage');
export const SearchPage = placeholderPage('SearchPage');
