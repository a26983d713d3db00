import { K7Ble } from '@/k7/ble/k7_ble';
import { K7Commands } from '@/k7/ble/k7_commands';

/** The app's side of the page sync: tells the unit which tool screen the app shows. */
export class K7PageState {
  enterPage(code: number): void {
    K7Ble.to.writeData(K7Commands.enterPage(code).message);
  }
}
