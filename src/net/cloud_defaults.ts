/** The service's address when the build names none; the build's page policy reads it too. */
export const DEFAULT_BASE_URL = 'https://cloud.vantor.example/';
