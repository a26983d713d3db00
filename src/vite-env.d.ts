/// <reference types="vite/client" />

/** True in the dev server and the browser-test build, which carry the simulators. */
declare const __VANTOR_SIM__: boolean;

interface ImportMetaEnv {
  readonly VITE_CLOUD_BASE_URL?: string;
  readonly VITE_CLOUD_APP_KEY?: string;
  /** The origins of the cloud's pictures and files, separated by spaces (the page's policy). */
  readonly VITE_CLOUD_MEDIA_HOSTS?: string;
}
