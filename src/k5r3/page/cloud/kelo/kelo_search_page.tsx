/*
 * Shows the search page of one library category and opens the download dialog from its cards.
 * Kind, label and slot for the download come from the search logic, not straight from the
 * arguments.
 */
import type { ReactElement } from 'react';

import { usePageController } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { KeloSearchView } from '@/widgets/kelo_search_page';

import { openKeloDownload } from './kelo_download_page';
import { KeloSearchLogic, type KeloSearchArgs } from './kelo_search_logic';

/** The search of one library category; its cards download like the library's. */
export function KeloSearchPage({ args }: { args: KeloSearchArgs }): ReactElement {
  const logic = usePageController(KeloSearchLogic, () => new KeloSearchLogic(args));
  return (
    <KeloSearchView
      logic={logic}
      onDownload={(model) => openKeloDownload(model, logic.type, logic.title, logic.position)}
    />
  );
}

export function openKeloSearch(args: KeloSearchArgs): void {
  // The arguments go in twice: on the navigation entry and as the page's own prop.
  Nav.push({ kind: 'page', name: 'KeloSearchPage', args, node: <KeloSearchPage args={args} /> });
}
