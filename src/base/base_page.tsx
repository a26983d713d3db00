import { arrowBack } from 'ionicons/icons';
import {
  createContext,
  type CSSProperties,
  type ReactNode,
  useContext,
  useMemo,
  useState,
} from 'react';

import { useEntryId } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { unitF, unitR, unitW } from '@/res/design_units';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

export const BASE_PAGE_COLOR = '#3E3F44';
/** Height of the app bar's tool row, below the status bar. */
export const APP_BAR_HEIGHT = 56;

export interface BasePageProps {
  /** Colour of the whole page; default #3E3F44. */
  backgroundColor?: string;
  /** The side drawer that slides in from the end edge; opened only from code (`useBasePage`). */
  endDrawerView?: ReactNode;
  /** Painted behind the app bar and the content (background image, gradient). */
  backgroundImageDecoration?: CSSProperties;
  /** Default #3E3F44. */
  appBarColor?: string;
  pageTitle: string;
  /** Default white. */
  titleTextColor?: string;
  /** Views at the end of the app bar. */
  actionWidgets?: readonly ReactNode[];
  contentView: ReactNode;
  /** What the back arrow does; default: close this page's route. */
  backAction?: () => void;
  /** The page's own class, for a stylesheet scoped to it. */
  className?: string;
}

export interface BasePageHandle {
  isEndDrawerOpen: boolean;
  openEndDrawer(): void;
  closeEndDrawer(): void;
}

const BasePageContext = createContext<BasePageHandle | undefined>(undefined);

/** The scaffold a view is drawn in: opens and closes its end drawer. */
export function useBasePage(): BasePageHandle {
  const handle = useContext(BasePageContext);
  if (!handle) throw new Error('useBasePage outside a BasePage');
  return handle;
}

/** Closes the route the view is drawn in (by its own entry), else the top one. */
export function closeOwnRoute(entryId: string | undefined): void {
  if (entryId) Nav.remove(entryId);
  else Nav.back();
}

/** The app bar's title box: centred on the bar, clear of the back arrow and the actions. */
export function AppBarTitle(props: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        left: APP_BAR_HEIGHT,
        right: APP_BAR_HEIGHT,
        top: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {props.children}
    </div>
  );
}

/** The views at the end of the app bar, above the title box. */
export function AppBarActions(props: {
  className: string;
  actions?: readonly ReactNode[];
}): ReactNode {
  return (
    <div
      className={props.className}
      style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', zIndex: 1 }}
    >
      {props.actions?.map((action, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center' }}>
          {action}
        </div>
      ))}
    </div>
  );
}

/** How far the last app-bar icon button stands from the screen's right edge. */
export const APP_BAR_END_MARGIN_W = 10;

/**
 * An app-bar action drawn as an icon: the icon centred in a tap target of at least 44 units
 * each way, so that neighbouring icons do not share a finger. The `end` one keeps the bar's
 * right margin.
 */
export function AppBarIconButton(props: {
  className: string;
  onTap: () => void;
  end?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <TapView
      className={props.className}
      onTap={props.onTap}
      style={{
        minWidth: unitR(44),
        minHeight: unitR(44),
        marginRight: props.end ? unitW(APP_BAR_END_MARGIN_W) : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.children}
    </TapView>
  );
}

/**
 * The dark page frame of the device trees: an app bar (back arrow, centred title, actions) over
 * the content, an optional end drawer. The on-screen keyboard does not shrink the page.
 */
export function BasePage(props: BasePageProps): ReactNode {
  const entryId = useEntryId();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const handle = useMemo<BasePageHandle>(
    () => ({
      isEndDrawerOpen: drawerOpen,
      openEndDrawer: () => setDrawerOpen(true),
      closeEndDrawer: () => setDrawerOpen(false),
    }),
    [drawerOpen],
  );
  const back = props.backAction ?? (() => closeOwnRoute(entryId));

  return (
    <BasePageContext.Provider value={handle}>
      <div
        className={['base-page', props.className].filter(Boolean).join(' ')}
        style={{
          position: 'absolute',
          inset: 0,
          // Clipped, not hidden: a hidden box still scrolls from code (a focus, a scroll into
          // view) over the closed drawer beside it, and no gesture scrolls it back.
          overflow: 'clip',
          background: props.backgroundColor ?? BASE_PAGE_COLOR,
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            ...props.backgroundImageDecoration,
          }}
        >
          <header
            className="base-page-app-bar"
            style={{
              flexShrink: 0,
              // The bar's colour also fills the status bar.
              paddingTop: 'env(safe-area-inset-top)',
              background: props.appBarColor ?? BASE_PAGE_COLOR,
            }}
          >
            <div
              style={{
                position: 'relative',
                height: APP_BAR_HEIGHT,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <TapView
                className="base-page-back"
                onTap={back}
                style={{
                  width: APP_BAR_HEIGHT,
                  height: APP_BAR_HEIGHT,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flexShrink: 0,
                  zIndex: 1,
                }}
              >
                <IonIcon
                  icon={arrowBack}
                  aria-label="back"
                  style={{ fontSize: 20, color: '#FFFFFF' }}
                />
              </TapView>
              <AppBarTitle>
                <TQText
                  className="base-page-title"
                  text={props.pageTitle}
                  size={unitF(20)}
                  color={props.titleTextColor ?? '#FFFFFF'}
                  maxLines={1}
                  overflow="ellipsis"
                  textAlign="center"
                />
              </AppBarTitle>
              <AppBarActions className="base-page-actions" actions={props.actionWidgets} />
            </div>
          </header>
          <main
            className="base-page-content"
            style={{
              flex: 1,
              minHeight: 0,
              position: 'relative',
              paddingBottom: 'env(safe-area-inset-bottom)',
              paddingLeft: 'env(safe-area-inset-left)',
              paddingRight: 'env(safe-area-inset-right)',
            }}
          >
            {props.contentView}
          </main>
        </div>
        {props.endDrawerView !== undefined && (
          <SideDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)}>
            {props.endDrawerView}
          </SideDrawer>
        )}
      </div>
    </BasePageContext.Provider>
  );
}

/**
 * A side drawer: no edge swipe opens it, a tap on the scrim closes it. `side` is the edge it
 * slides in from; `width` is a CSS length (default the narrower of 304 px and 85 %).
 */
export function SideDrawer(props: {
  open: boolean;
  onClose: () => void;
  side?: 'start' | 'end';
  width?: string;
  children: ReactNode;
}): ReactNode {
  const { open, side = 'end' } = props;
  const start = side === 'start';
  return (
    <div
      className="base-page-drawer"
      data-open={open || undefined}
      aria-hidden={!open || undefined}
      // Closed, nothing in it takes the focus or scrolls its page to it.
      inert={!open}
      // Above the app bar's actions, which sit over the title box.
      style={{ position: 'absolute', inset: 0, zIndex: 2, pointerEvents: open ? 'auto' : 'none' }}
    >
      <div
        className="base-page-drawer-scrim"
        onClick={props.onClose}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.54)',
          opacity: open ? 1 : 0,
          transition: 'opacity 250ms',
        }}
      />
      <aside
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          [start ? 'left' : 'right']: 0,
          width: props.width ?? 'min(304px, 85%)',
          transform: open ? 'none' : `translateX(${start ? '-100%' : '100%'})`,
          transition: 'transform 250ms ease-out',
          overflowY: 'auto',
        }}
      >
        {props.children}
      </aside>
    </div>
  );
}
