/**
 * Stand-ins for the first-generation pages, which no page of the app opens. Each page's own
 * work replaces its line here with the real page and points the route table at it.
 */
import { placeholderPage } from '@/routes/route_placeholder';

export const BackupPage = placeholderPage('BackupPage');
