import { Controller } from '@/framework/controller';

/** The tempo-sync sheet's controller. Minimal: the page sync only asks whether it is open. */
export class TempoSyncLogic extends Controller {}
