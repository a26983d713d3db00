/**
 * Stand-ins for the K7 tree's pages that are not built yet. Each page's own work replaces its
 * line here with the real page and points the route table at it.
 */
import { placeholderPage } from '@/routes/route_placeholder';

export const K7MinePage = placeholderPage('K7MinePage');
