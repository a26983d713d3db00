import type { ReactElement } from 'react';

/** The mixer tab. Minimal for now: a page naming itself until the mixer is built. */
export function MixerPage(): ReactElement {
  return (
    <div className="k7-stand-in" data-stand-in="MixerPage" style={{ padding: 20, color: '#fff' }}>
      MixerPage
    </div>
  );
}
