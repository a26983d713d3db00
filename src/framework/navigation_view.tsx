import { cloneElement, isValidElement, type ReactNode, useEffect, useMemo, useState } from 'react';

import { onLocaleChanged } from '@/langs/translation_service';

import { EntryContext } from './hooks';
import { Nav, type StackEntry } from './navigation';
import './navigation.css';

/** Draws the stack: every entry stays mounted; those under an opaque page are hidden. */
export function NavigationHost(): ReactNode {
  const [entries, setEntries] = useState(Nav.entries);
  const [localeVersion, setLocaleVersion] = useState(0);
  const [entered, setEntered] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => Nav.subscribe(() => setEntries(Nav.entries)), []);
  useEffect(() => onLocaleChanged(() => setLocaleVersion((v) => v + 1)), []);

  let coverIndex = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e.opaque && (entered.has(e.id) || e.transition === 'none' || i === 0)) {
      coverIndex = i;
      break;
    }
  }

  return (
    <div className="nav-host">
      {entries.map((entry, i) => (
        <EntryView
          key={entry.id}
          entry={entry}
          hidden={i < coverIndex}
          localeVersion={localeVersion}
          onEntered={() => setEntered((s) => (s.has(entry.id) ? s : new Set(s).add(entry.id)))}
        />
      ))}
    </div>
  );
}

function EntryView(props: {
  entry: StackEntry;
  hidden: boolean;
  localeVersion: number;
  onEntered: () => void;
}): ReactNode {
  const { entry, hidden, localeVersion, onEntered } = props;
  // A new element makes the entry's view rebuild when the language changes.
  const node = useMemo(
    () => (isValidElement(entry.node) && localeVersion > 0 ? cloneElement(entry.node) : entry.node),
    [entry.node, localeVersion],
  );
  const isModal = entry.kind === 'dialog' || entry.kind === 'sheet';
  return (
    <EntryContext.Provider value={entry.id}>
      <div
        className={`nav-entry nav-${entry.kind} nav-t-${isModal ? 'fadeIn' : entry.transition}${entry.opaque ? '' : ' nav-see-through'}`}
        data-route={entry.name ?? ''}
        data-entry={entry.id}
        style={hidden ? { visibility: 'hidden' } : undefined}
        aria-hidden={hidden || undefined}
        onAnimationEnd={(e) => {
          if (e.target === e.currentTarget) onEntered();
        }}
      >
        {isModal ? (
          <>
            <div
              className="nav-barrier"
              onClick={() => {
                if (entry.barrierDismissible) Nav.remove(entry.id);
              }}
            />
            <div
              className={`${entry.kind === 'sheet' ? 'nav-sheet-body' : 'nav-dialog-body'} nav-t-${entry.transition}`}
            >
              {node}
            </div>
          </>
        ) : (
          node
        )}
      </div>
    </EntryContext.Provider>
  );
}
