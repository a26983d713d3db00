import './network_image.css';

import { type CSSProperties, type ReactElement, type ReactNode, useState } from 'react';

export interface NetworkImageProps {
  /** The picture's address; '' shows only the placeholder. */
  url: string;
  /** Shown while the picture loads and in its place when it cannot be loaded. */
  placeholder: ReactNode;
  style?: CSSProperties;
}

const coverStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
};

/**
 * A picture from the network over a placeholder of the app's own, which stays in view until the
 * picture has loaded and for good when it fails. The web view's cache keeps loaded pictures.
 */
export function NetworkImage({ url, placeholder, style }: NetworkImageProps): ReactElement {
  // Keyed by the address, so a new address starts loading afresh.
  const [state, setState] = useState<{ url: string; status: 'loading' | 'ready' | 'failed' }>({
    url,
    status: 'loading',
  });
  const status = state.url === url ? state.status : 'loading';
  const showPicture = url !== '' && status !== 'failed';
  return (
    <div
      data-network-image={url}
      data-image-status={url === '' ? 'none' : status}
      style={{ position: 'relative', ...style }}
    >
      {status !== 'ready' && (
        <div className="network-image__placeholder" style={coverStyle}>
          {placeholder}
        </div>
      )}
      {showPicture && (
        <img
          key={url}
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setState({ url, status: 'ready' })}
          onError={() => setState({ url, status: 'failed' })}
          style={{ ...coverStyle, opacity: status === 'ready' ? 1 : 0 }}
        />
      )}
    </div>
  );
}
