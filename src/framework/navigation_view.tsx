import {
  cloneElement,
  isValidElement,
  type ReactNode,
  useEffect,
  useMemo,
  useReducer,
  useState,
} from 'react';

import { onLocaleChanged } from '@/langs/translation_service';

import { EntryContext } from './hooks';
import { Nav, type StackEntry } from './navigation';
import './navigation.css';

/**
 * The entries whose opening animation has ended, among those still on the stack: an entry is
 * forgotten once it leaves, so a long session does not pile up the ids of closed pages.
 */
export class EnteredEntries {
  private readonly _ids = new Set<string>();

  get ids(): readonly string[] {
    return [...this._ids];
  }

  has(id: string): boolean {
    return this._ids.has(id);
  }

  /** Answers whether it was new; an entry that has left already is not taken. */
  add(id: string): boolean {
    if (this._ids.has(id) || !Nav.entryById(id)) return false;
    this._ids.add(id);
    return true;
  }

  /** Forgets every entry that `entries` no longer holds. */
  keepOnly(entries: readonly StackEntry[]): void {
    if (this._ids.size === 0) return;
    const open = new Set(entries.map((e) => e.id));
    for (const id of this._ids) if (!open.has(id)) this._ids.delete(id);
  }
}

/** The id of the stack entry whose view holds `node`, if any. */
export function entryIdOf(node: EventTarget | null): string | undefined {
  if (!(node instanceof Element)) return undefined;
  return node.closest<HTMLElement>('.nav-entry[data-entry]')?.dataset.entry;
}

/** Draws the stack: every entry stays mounted; those under an opaque page are hidden. */
export function NavigationHost(props: { entered?: EnteredEntries }): ReactNode {
  const [entries, setEntries] = useState(Nav.entries);
  const [localeVersion, setLocaleVersion] = useState(0);
  const [entered] = useState(() => props.entered ?? new EnteredEntries());
  const [, enteredChanged] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const follow = () => {
      entered.keepOnly(Nav.entries);
      setEntries(Nav.entries);
    };
    follow();
    return Nav.subscribe(follow);
  }, [entered]);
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
          onEntered={() => {
            if (entered.add(entry.id)) enteredChanged();
          }}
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
            <div className="nav-barrier" onClick={() => Nav.dismiss(entry.id)} />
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
