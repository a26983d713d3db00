import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { K5ToolsLogic } from '@/k5r3/page/tools/k5_tools_logic';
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
    const tools = Get.tryFind(K5ToolsLogic);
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
