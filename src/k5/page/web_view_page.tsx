import { arrowBackOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef } from 'react';

import { useEntryId } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { webView } from '@/platform/web_view';
import { unitF, unitW } from '@/res/design_units';
import { IonIcon } from '@/widgets/ion_kit';

import './web_view_page.css';

/**
 * A web page of the cloud service. In a browser it is drawn in a sandboxed frame that gets no
 * handle on the app; on the phone the in-app browser shows it, and closing that closes the page.
 */
export function WebViewPage({ url }: { url: string }): ReactNode {
  const entryId = useEntryId();
  const service = useRef(webView()).current;
  const opened = useRef(false);

  useEffect(() => {
    if (service.kind !== 'inAppBrowser' || opened.current) return;
    opened.current = true;
    void service.showInApp(url).then(() => {
      if (entryId) Nav.remove(entryId);
    });
  }, [service, url, entryId]);

  return (
    <div className="web-view-page">
      <div className="web-view-page__bar">
        <button
          type="button"
          className="web-view-page__back"
          aria-label="back"
          onClick={() => (entryId ? Nav.remove(entryId) : Nav.back())}
          style={{ width: unitW(56), fontSize: unitF(24) }}
        >
          <IonIcon icon={arrowBackOutline} />
        </button>
      </div>
      {service.kind === 'frame' && (
        <iframe
          className="web-view-page__frame"
          src={url}
          title=""
          // Scripts run, but in a sandbox: no same-origin access, no navigating the app away, and a
          // popup it opens is sandboxed as it is.
          sandbox="allow-scripts allow-forms allow-popups"
          referrerPolicy="no-referrer"
        />
      )}
    </div>
  );
}
