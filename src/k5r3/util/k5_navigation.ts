import { Nav } from '@/framework/navigation';
import { k5ToolsSlot } from '@/k5r3/global/k5_page_slots';
import { RouteUtil } from '@/routes/route_util';

const TOOLS_ROUTE = '/k5Tools';
const TRANSFER_ROUTE = '/k7Transfer';

const isOverlayOnTop = (): boolean => {
  const kind = Nav.top?.kind;
  return kind === 'dialog' || kind === 'sheet';
};

/**
 * The unit switched its drum or tuner on or off: the open tools page follows it; elsewhere
 * switching on closes an open dialog or sheet and opens the tools page.
 */
export function followToolSwitch(tool: 'drum' | 'tuner', on: boolean): void {
  if (Nav.currentRoute === TOOLS_ROUTE) {
    const tools = k5ToolsSlot.current;
    if (tools) {
      if (tool === 'drum') tools.switchDrum(on);
      else tools.switchTuner(on);
    } else if (!on) {
      Nav.back();
    }
    return;
  }
  if (!on) return;
  if (isOverlayOnTop()) Nav.back();
  void RouteUtil.toK5Tools();
}

/** The unit opened (1) or closed (0) its USB transfer mode. */
export function followUsbTransfer(state: number): void {
  if (state === 1) {
    if (Nav.currentRoute !== TRANSFER_ROUTE) void RouteUtil.toTransferPage();
  } else if (state === 0 && Nav.currentRoute === TRANSFER_ROUTE) {
    Nav.back();
  }
}
