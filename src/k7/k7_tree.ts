/**
 * The K7 tree's chunk (K7 and W9 units): what the link and the route table reach of the tree.
 * A page the route table opens is exported here; the build keeps all of it out of the first
 * screen.
 */
export { K7Ble } from './ble/k7_ble';
export * from './page/placeholder_pages';
export { K7HomePage } from './page/home/k7_home_page';
export { TransferPage } from './page/transfer/transfer_page';
