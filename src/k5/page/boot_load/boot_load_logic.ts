import { Controller } from '@/framework/controller';
import { RunningOperation } from '@/framework/running_operation';
import { UpdateController } from '@/k5/global/update_controller';

/** The boot load page's controller: hands the load over to the firmware controller. */
export class BootLoadLogic extends Controller {
  /** The load, for as long as its page stands. */
  readonly load = new RunningOperation();

  override onInit(): void {
    this.load.start();
  }

  override onReady(): void {
    UpdateController.to.continueBootLoad();
  }

  override onClose(): void {
    this.load.end();
  }
}
