/**
 * The content security policy of the built page: scripts and styles of the app only, no eval,
 * and connections, pictures and frames only where the cloud is. The dev server's page goes
 * without it, as its module preamble is an inline script. The phone shell's bridge script
 * comes in as the web view's document-start script, or on an old web view inline just after
 * <head>, ahead of the policy: neither is refused.
 */
import { DEFAULT_BASE_URL } from '../src/net/cloud_defaults.js';

export interface PolicySettings {
  /** VITE_CLOUD_BASE_URL of the build; the client's default when empty. */
  cloudBaseUrl?: string;
  /**
   * VITE_CLOUD_MEDIA_HOSTS: the origins, separated by spaces, that the cloud's pictures and
   * files come from. Its data names them, so without the setting any https host may serve them.
   */
  mediaHosts?: string;
  /** Browser-test builds learn the stand-in's loopback port only at run time. */
  loopbackCloud?: boolean;
}

export function contentSecurityPolicy(settings: PolicySettings = {}): string {
  const cloud = new URL(settings.cloudBaseUrl || DEFAULT_BASE_URL).origin;
  const loopback = settings.loopbackCloud ? ['http://127.0.0.1:*'] : [];
  const named = settings.mediaHosts?.trim();
  const media = named ? named.split(/\s+/) : ['https:'];
  const cloudAll = [...new Set([cloud, ...loopback])];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    // The UI kit writes the styles of its components without a shadow root (the list rows, the
    // refresher, the app frame) into <style> elements at run time. Style attributes stay
    // refused: the views set styles through the style object, which no policy governs.
    'style-src-elem': ["'self'", "'unsafe-inline'"],
    // Icons come as data: addresses; pictures the player picks or the app draws as blob:.
    'img-src': ["'self'", 'data:', 'blob:', ...cloudAll, ...media],
    // Icons are read with fetch, data: ones too.
    'connect-src': ["'self'", 'data:', ...cloudAll, ...media],
    // The agreement and the privacy policy are the cloud's own pages.
    'frame-src': cloudAll,
    'font-src': ["'self'", 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}
