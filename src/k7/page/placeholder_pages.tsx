/**
 * Stand-ins for the K7 tree's pages that are not built yet. Each page's own work replaces its
 * line here with the real page and points the route table at it.
 */
import type { ReactElement } from 'react';

import { Controller } from '@/framework/controller';
import { placeholderPage } from '@/routes/route_placeholder';

/** The user-preset browser's controller, which "/k7Search" finds registered. */
export class K7CloudUserLogic extends Controller {}

export const K7MinePage = placeholderPage('K7MinePage');
export const K7CloudSelectPage = placeholderPage('K7CloudSelectPage');
export const K7KeloPage = placeholderPage('K7KeloPage');
export const K7SettingPage = placeholderPage('K7SettingPage');
export const K7DownloadPage = placeholderPage('K7DownloadPage');
export const K7BackupPage = placeholderPage('K7BackupPage');
export const K7SearchPage = placeholderPage<{ logic: K7CloudUserLogic }>('K7SearchPage');
export const KeloSearchPage = placeholderPage('KeloSearchPage');
export const K7FxSelectPage = placeholderPage('K7FxSelectPage');
export const K7CollectionPage = placeholderPage('K7CollectionPage');
export const K7CollectionPresetPage = placeholderPage('K7CollectionPresetPage');
export const EfxPage = placeholderPage('EfxPage');
export const MidiPage = placeholderPage('MidiPage');

/** The upload dialog of the drawer. Minimal for now: a card naming itself. */
export function K7UploadPage(): ReactElement {
  return (
    <div className="k7-dialog k7-dialog-dark" role="dialog" data-stand-in="K7UploadPage">
      <div className="k7-dialog-title">K7UploadPage</div>
    </div>
  );
}
