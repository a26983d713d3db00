import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { APP_BAR_HEIGHT, AppBarActions, AppBarTitle, closeOwnRoute } from '@/base/base_page';
import { useEntryId } from '@/framework/hooks';
import { unitF, unitW } from '@/res/design_units';
import { PColors } from '@/res/p_colors';
import { PImages } from '@/res/p_images';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

export interface FirstBasePageProps {
  /** Already translated. */
  title: string;
  content: ReactNode;
  /** Keeps the content clear of the system bars; every page of the tree sets it. */
  first: boolean;
  actions: readonly ReactNode[];
  /** What the back arrow does; default: one page back. */
  backAction?: () => void;
  helpAction?: () => void;
  /** Shows the help button; set exactly by the pages that give a `helpAction`. */
  isHelp?: boolean;
  className?: string;
}

/**
 * The page frame of the first-generation tree: a dark app bar with back arrow, centred title,
 * help button and actions over the content.
 */
export function BasePage(props: FirstBasePageProps): ReactNode {
  const entryId = useEntryId();
  const back = props.backAction ?? (() => closeOwnRoute(entryId));
  const help =
    props.isHelp && props.helpAction ? (
      <TapView className="first-base-page__help" onTap={props.helpAction}>
        {PImages.help}
      </TapView>
    ) : undefined;
  const inset = (side: string) => (props.first ? `env(safe-area-inset-${side})` : 0);
  return (
    <div
      className={['first-base-page', props.className].filter(Boolean).join(' ')}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: PColors.appCommonBg,
        overflow: 'hidden',
      }}
    >
      <header style={{ flexShrink: 0, paddingTop: inset('top'), background: PColors.appBarBg }}>
        <div
          style={{
            position: 'relative',
            height: APP_BAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <TapView
            className="first-base-page__back"
            onTap={back}
            style={{
              width: APP_BAR_HEIGHT,
              height: APP_BAR_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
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
              className="first-base-page__title"
              text={props.title}
              size={unitF(18)}
              fontWeight={600}
              maxLines={1}
              overflow="ellipsis"
            />
          </AppBarTitle>
          <AppBarActions
            className="first-base-page__actions"
            actions={help ? [...props.actions, help] : props.actions}
          />
          <div style={{ width: unitW(10), flexShrink: 0 }} />
        </div>
      </header>
      <main
        className="first-base-page__content"
        style={{ flex: 1, minHeight: 0, position: 'relative', paddingBottom: inset('bottom') }}
      >
        {props.content}
      </main>
    </div>
  );
}
