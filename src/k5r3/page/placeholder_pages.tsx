/**
 * Stand-ins for the K5/R3 tree's pages that are not built yet. Each page's own work replaces
 * its line here with the real page and points the route table at it.
 */

import { Controller } from '@/framework/controller';
import { placeholderPage } from '@/routes/route_placeholder';

/** Registered by the route's builder, before the page. */
export class K5MineLogic extends Controller {}

export const K5MinePage = placeholderPage('K5MinePage');
