import type { ReactNode } from 'react';

import type { Controller } from './controller';
import { useUpdates } from './hooks';

/** Rebuilds only its part of a view, on the controller's wholesale updates or on `id`. */
export function GetBuilder<T extends Controller>(props: {
  controller: T;
  id?: string;
  builder: (controller: T) => ReactNode;
}): ReactNode {
  useUpdates(props.controller, props.id);
  return props.builder(props.controller);
}
