/*
 * Makes page components that fill their area with a dark screen showing two texts and a back
 * button. The factory closes over a page name and hands it to the view on each render; the view
 * finds the route name by itself, from the navigation entry it is rendered in.
 */
import { IonIcon } from '@/widgets/ion_kit';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { useEntryId } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { unitF, unitW } from '@/res/design_units';

/** Stands in for a page that is not built yet: its route and class name, and a way back. */
export function RoutePlaceholder({ page }: { page: string }): ReactNode {
  const id = useEntryId();
  // A missing entry id, an id without an entry and an entry without a name all end as an empty
  // string, so the first text is then blank.
  const route = (id && Nav.entryById(id)?.name) || '';
  return (
    <div
      className="route-placeholder"
      data-page={page}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: unitW(8),
        background: '#1B1B1B',
        color: '#FFFFFF',
        fontSize: unitF(16),
      }}
    >
      <button
        type="button"
        aria-label="back"
        onClick={() => Nav.back()}
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top) + ${unitW(10)})`,
          left: unitW(10),
          background: 'none',
          border: 0,
          color: 'inherit',
          fontSize: unitF(24),
        }}
      >
        <IonIcon icon={arrowBack} />
      </button>
      <span>{route}</span>
      <span style={{ opacity: 0.5, fontSize: unitF(12) }}>{page}</span>
    </div>
  );
}

/** A page component of the given class name that shows the placeholder. */
export function placeholderPage<P extends object = object>(name: string): (props: P) => ReactNode {
  const Page = (_props: P): ReactNode => <RoutePlaceholder page={name} />;
  // A function's name is read-only to assignment but can be redefined; without this step each
  // component would be called Page.
  Object.defineProperty(Page, 'name', { value: name });
  return Page;
}
