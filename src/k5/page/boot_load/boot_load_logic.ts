import { Controller } from '@/framework/controller';
import { UpdateController } from '@/k5/global/update_controller';

/** The boot load page's controller: hands the load over to the firmware controller. */
export class BootLoadLogic extends Controller {
  override onReady(): void {
    UpdateController.to.continueBootLoad();
  }
}
