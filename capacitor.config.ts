import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The oldest Chrome, and so Android System WebView, that the build's code runs in: the build
 * targets it (vite.config.ts), and an older web view gets the error page instead of a blank one.
 */
export const MIN_WEB_VIEW_VERSION = 111;

const config: CapacitorConfig = {
  appId: 'audio.vantor.companion',
  appName: 'Vantor',
  webDir: 'dist',
  android: { allowMixedContent: false, minWebViewVersion: MIN_WEB_VIEW_VERSION },
  // Tells the player, in both languages, to update the web view (public/webview_update.html).
  server: { errorPath: 'webview_update.html' },
};

export default config;
