import { Controller } from '@/framework/controller';

/** The mixer tab's controller. Minimal for now: the page the home screen resets on leaving. */
export class MixerLogic extends Controller {
  /** 0 is the channel page. */
  pageIndex = 0;
}
