/**
 * Stand-ins for the K5/R3 tree's pages that are not built yet. Each page's own work replaces
 * its line here with the real page and points the route table at it.
 */
import { Controller } from '@/framework/controller';
import { placeholderPage } from '@/routes/route_placeholder';

/** Registered by the route's builder, before the page. */
export class K5MineLogic extends Controller {}

export const K5HomePage = placeholderPage('K5HomePage');
export const K5SettingPage = placeholderPage('K5SettingPage');
export const K5PresetListPage = placeholderPage('K5PresetListPage');
export const K5SelectPage = placeholderPage('K5SelectPage');
export const K5ToolsPage = placeholderPage('K5ToolsPage');
export const K5UpdatePage = placeholderPage('K5UpdatePage');
export const K5MinePage = placeholderPage('K5MinePage');
export const K5BackupPage = placeholderPage('K5BackupPage');
export const K5FstPage = placeholderPage('K5FstPage');
