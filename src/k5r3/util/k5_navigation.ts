import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { K5ToolsLogic } from '@/k5r3/page/tools/k5_tools_logic';

export const K5Routes = {
  home: '/k5home',
  tools: '/k5Tools',
  update: '/k5Update',
  /** The K7 tree's USB transfer overlay, which the K5/R3 tree opens too. */
  transfer: '/k7Transfer',
} as const;

/** Opens a named route; one that is not registered (its page not built) is logged and skipped. */
export function openK5Route(name: string): void {
  if (!Nav.hasRoute(name)) {
    console.warn(`k5: route ${name} is not registered`);
    return;
  }
  void Nav.toNamed(name);
}

const isOverlayOnTop = (): boolean => {
  const kind = Nav.top?.kind;
  return kind === 'dialog' || kind === 'sheet';
};

/**
 * The unit switched its drum or tuner on or off: the open tools page follows it; elsewhere
 * switching on opens the tools page over whatever dialog was up.
 */
export function followToolSwitch(tool: 'drum' | 'tuner', on: boolean): void {
  if (Nav.currentRoute === K5Routes.tools) {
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
  openK5Route(K5Routes.tools);
}

/** The unit opened (1) or closed (0) its USB transfer mode. */
export function followUsbTransfer(state: number): void {
  if (state === 1) {
    if (Nav.currentRoute !== K5Routes.transfer) openK5Route(K5Routes.transfer);
  } else if (state === 0 && Nav.currentRoute === K5Routes.transfer) {
    Nav.back();
  }
}
