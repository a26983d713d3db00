// The field itself is shared with the shell and the other trees and lives in widgets; the K7
// search style adds the tree's own search icon.
import type { ReactElement } from 'react';

import { K7Images } from '@/k7/res/k7_images';
import { unitR } from '@/res/design_units';
import {
  CommonInputView as SharedInputView,
  type SearchStyleProps,
} from '@/widgets/common_input_view';

export type {
  CommonStyleProps,
  KeyboardType,
  SearchStyleProps,
  TextAreaStyleProps,
} from '@/widgets/common_input_view';

function SearchStyle(props: SearchStyleProps): ReactElement {
  return (
    <SharedInputView.searchStyle icon={K7Images.searchIcon(unitR(16), unitR(16))} {...props} />
  );
}

/** The shared text field in its three styles: `<CommonInputView.commonStyle … />` and so on. */
export const CommonInputView = {
  ...SharedInputView,
  searchStyle: SearchStyle,
} as const;
