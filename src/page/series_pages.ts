/**
 * The series pages' chunk: the device cards and the scan list, with the kit's list cells. The
 * family list fetches it once it is up; a tap before then fetches it under the overlay.
 */
export { MultiPage } from '@/page/series/multi_page';
export { PortablePage } from '@/page/series/portable_page';
export { StompPage } from '@/page/series/stomp_page';
