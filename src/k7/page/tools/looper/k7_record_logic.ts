import { Controller } from '@/framework/controller';

/** The song list's controller, registered by its route; the list works on the device state. */
export class K7RecordLogic extends Controller {}
