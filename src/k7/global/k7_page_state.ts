import { k7Ble } from '@/k7/ble/k7_ble_slot';
import { K7Commands } from '@/k7/ble/k7_commands';

/** The app's side of the page sync: tells the unit which tool screen the app shows. */
export class K7PageState {
  enterPage(code: number): void {
    k7Ble().writeData(K7Commands.enterPage(code).message);
  }
}
