/*
 * Lays out a full-page column in which the app bar keeps its height and the body takes the
 * remaining space and scrolls. The component holds no state of its own: content, colours and flags
 * come from props, with defaults filled in during render. A tap on the back button hands the entry
 * id read during that render to closeOwnRoute, so the request names this page's own entry.
 */
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { useEntryId } from '@/framework/hooks';
import { TextSize } from '@/res/text_size';
import { IonIcon } from '@/widgets/ion_kit';
import { TQText } from '@/widgets/texts';

import { APP_BAR_HEIGHT, AppBarActions, AppBarTitle, closeOwnRoute } from './base_page';

export interface BaseLightPageProps {
  title: string;
  body: ReactNode;
  actions?: readonly ReactNode[];
  /** Default white. */
  backgroundColor?: string;
  /** Default white. */
  appBarColor?: string;
  /** Colour of the title and the back arrow; default black. */
  titleColor?: string;
  /** Default true. */
  showBack?: boolean;
  /** Whether the app bar casts a shadow; default false. */
  shadow?: boolean;
  /**
   * Joined after base-light-page; a missing or empty value is filtered out, so the class attribute
   * never contains the word "undefined".
   */
  className?: string;
}

/** The light page frame of the account pages: a white app bar over a scrolling body. */
export function BaseLightPage(props: BaseLightPageProps): ReactNode {
  // Hooks may run only during render, so the id is read here and captured by the click handler. It
  // is read even when the back button is hidden, which keeps the hook order constant.
  const entryId = useEntryId();
  const titleColor = props.titleColor ?? '#000000';
  // An explicit false must survive the default, which ?? ensures because it replaces only null and
  // undefined.
  const showBack = props.showBack ?? true;
  // The body's minHeight of 0 lets it shrink below its content's height; without it long content
  // would stretch the column instead of scrolling. The header's position and zIndex keep its
  // shadow painted over the body. With showBack false, an empty box of the same width takes the
  // button's place.
  return (
    <div
      className={['base-light-page', props.className].filter(Boolean).join(' ')}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: props.backgroundColor ?? '#FFFFFF',
      }}
    >
      <header
        className="base-light-page-app-bar"
        style={{
          flexShrink: 0,
          paddingTop: 'env(safe-area-inset-top)',
          background: props.appBarColor ?? '#FFFFFF',
          boxShadow: props.shadow ? '0 1px 3px rgba(0, 0, 0, 0.2)' : 'none',
          position: 'relative',
          zIndex: 1,
        }}
      >
        <div style={{ position: 'relative', height: APP_BAR_HEIGHT, display: 'flex' }}>
          {showBack ? (
            <button
              type="button"
              className="base-light-page-back"
              aria-label="back"
              onClick={() => closeOwnRoute(entryId)}
              style={{
                width: APP_BAR_HEIGHT,
                height: APP_BAR_HEIGHT,
                border: 'none',
                background: 'transparent',
                padding: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: titleColor,
                zIndex: 1,
              }}
            >
              <IonIcon icon={arrowBack} style={{ fontSize: 24, color: titleColor }} />
            </button>
          ) : (
            <div style={{ width: APP_BAR_HEIGHT, flexShrink: 0 }} />
          )}
          <AppBarTitle>
            <TQText
              className="base-light-page-title"
              text={props.title}
              size={TextSize.size22}
              color={titleColor}
              fontWeight={600}
              maxLines={1}
              overflow="ellipsis"
              textAlign="center"
            />
          </AppBarTitle>
          <AppBarActions className="base-light-page-actions" actions={props.actions} />
        </div>
      </header>
      <div
        className="base-light-page-body"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
      >
        {props.body}
      </div>
    </div>
  );
}
