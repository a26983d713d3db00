export { FstState } from '@/ble/fst_state';
