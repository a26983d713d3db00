/*
 * Hosts the shared search view over a controller built from the route's arguments and opens the
 * usual download dialog from its results. Kind, label, slot and onlyCloud come from those
 * arguments, so a download started here behaves like one started in the library.
 */
import type { ReactElement } from 'react';

import { useEntryId, usePageController, useRouteArgs } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { KeloSearchView } from '@/widgets/kelo_search_page';

import { openKeloDownload } from './kelo_download_page';
import { KeloSearchLogic } from './kelo_search_logic';

export const KELO_SEARCH_ROUTE = '/k7KeloSearch';

/** The search of one library category; its cards download like the library's. */
export function KeloSearchPage(): ReactElement {
  const args = useRouteArgs();
  const entryId = useEntryId();
  const logic = usePageController(KeloSearchLogic, () => new KeloSearchLogic(args));
  const done = () => {
    // The true is the result the library page awaits from this route; on receiving it, that page
    // closes too, so one picked capture unwinds both pages.
    if (entryId) Nav.remove(entryId, true);
  };
  return (
    <KeloSearchView
      logic={logic}
      onDownload={(model) =>
        openKeloDownload(
          {
            model,
            type: logic.type,
            typeName: logic.title,
            position: logic.position,
            onlyCloud: logic.onlyCloud,
          },
          done,
        )
      }
    />
  );
}
