import { SecureStore } from '@/platform/secure_store';

export const SecretKeys = { loginToken: 'login_token' } as const;

/** The app's one secure store; opened by `main` with the keys above. */
export const secrets = new SecureStore();
