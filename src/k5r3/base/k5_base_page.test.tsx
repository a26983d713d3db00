// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { NavigationHost } from '@/framework/navigation_view';
import { ConfigState } from '@/k5r3/global/config_state';
import { K5Params } from '@/k5r3/global/k5_params';
import { RouteUtil } from '@/routes/route_util';

import { K5_PAGE_HELP_KEYS, K5_TOOLS_HELP_KEYS, K5BasePage } from './k5_base_page';

afterEach(() => {
  act(() => Nav.reset());
  cleanup();
  Get.reset();
  vi.restoreAllMocks();
});

function openWith(type: number, helpKeys?: readonly string[]) {
  const params = Get.put(new K5Params(), { permanent: true });
  params.bootInfo.currentFirmware = new ConfigState().getFirmwareByType(type, 'K5');
  Nav.registerRoutes([
    {
      name: '/page',
      page: () => createElement(K5BasePage, { pageTitle: 'T', contentView: 'x', helpKeys }),
      transition: 'none',
    },
  ]);
  void Nav.toNamed('/page');
  return render(<NavigationHost />);
}

describe('K5BasePage', () => {
  it.each([
    ['tools', 1, K5_TOOLS_HELP_KEYS, 19, '#FF6044'],
    ['settings', 2, undefined, 9, '#49D49E'],
    ['settings', 3, undefined, 9, '#E4A336'],
  ] as const)(
    'the %s page on application %i hands its help keys and accent colour to the overlay',
    (_page, type, keys, count, accent) => {
      const help = vi.spyOn(RouteUtil, 'toK5HelperPage').mockImplementation(() => {});
      const { container } = openWith(type, keys);
      act(() => fireEvent.click(container.querySelector('.k5-base-page-help')!));
      expect(help).toHaveBeenCalledTimes(1);
      const [names, colour] = help.mock.calls[0];
      expect(names).toHaveLength(count);
      expect(new Set(names).size).toBe(count);
      expect(names).toEqual(keys ?? K5_PAGE_HELP_KEYS);
      expect(colour).toBe(accent);
    },
  );

  it("draws the running application's picture over the dark page colour", () => {
    const { container } = openWith(2);
    const page = container.querySelector<HTMLElement>('.base-page')!;
    expect(page.style.background).toBe('rgba(51, 51, 51, 0.8)');
    const decorated = page.firstElementChild as HTMLElement;
    expect(decorated.style.backgroundImage).toContain('assets/k5/images/firmware_bg2.png');
    expect(decorated.style.backgroundSize).toBe('100% 100%');
  });
});
