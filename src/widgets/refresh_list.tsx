import './refresh_list.css';
import type { ReactNode } from 'react';

import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from './ion_refresh';

export interface RefreshListProps {
  /** Pull-down: reload from the first page. */
  onRefresh: () => Promise<void>;
  /** Pull-up at the end: the next page. */
  onLoading: () => Promise<void>;
  /** False once a page has said there is no more. */
  hasMore: boolean;
  className?: string;
  children: ReactNode;
}

/** A scrolling list with pull-to-refresh at its top and load-more at its end. */
export function RefreshList(props: RefreshListProps): ReactNode {
  return (
    <IonContent className={`refresh-list ${props.className ?? ''}`} scrollY>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => void props.onRefresh().finally(() => e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {props.children}
      <IonInfiniteScroll
        disabled={!props.hasMore}
        onIonInfinite={(e) => void props.onLoading().finally(() => void e.target.complete())}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </IonContent>
  );
}
