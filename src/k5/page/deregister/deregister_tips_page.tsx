/*
 * Lists the consequences of deleting the account and opens the password page from its button. The
 * page then waits for that route's result: true means the account is gone, so this page leaves the
 * stack as well, while another result keeps it in place. The texts are looked up by translation
 * key on each render.
 */
import type { ReactNode } from 'react';

import { BaseLightPage } from '@/base/base_light_page';
import { useEntryId } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { unitR, unitW } from '@/res/design_units';
import { vGap } from '@/util/gaps';
import { TQText } from '@/widgets/texts';

import { DeregisterButton } from './deregister_button';

const DARK = 'rgb(51, 51, 51)';
const MID = 'rgb(102, 102, 102)';

/** What deleting the account means; its button leads to the password page. */
export function DeregisterTipsPage(): ReactNode {
  const entryId = useEntryId();
  // The promise from Nav.toNamed settles when the password page is left, so the code after the
  // await runs on the way back. The comparison with true is strict: going back without a result
  // gives no true, and the user stays on these tips. With an entry id the page removes its own
  // entry by name; without one it falls back to a plain back.
  const toDeregister = async () => {
    const result = await Nav.toNamed('/deregister');
    if (result === true) {
      if (entryId) Nav.remove(entryId);
      else Nav.back();
    }
  };
  // Puts the gap above each point, so the four points need no separate spacing between them or
  // below the heading text.
  const point = (key: TranslationKey) => (
    <>
      {vGap(10)}
      <TQText text={tr(key)} size={14} color={MID} />
    </>
  );
  return (
    <BaseLightPage
      className="deregister-tips-page"
      title={tr('accountCancelTitle')}
      shadow
      body={
        <div style={{ display: 'flex', flexDirection: 'column', padding: `0 ${unitW(20)}` }}>
          {vGap(25)}
          <div
            style={{
              alignSelf: 'center',
              width: unitR(40),
              height: unitR(40),
              borderRadius: '50%',
              background: 'rgb(219, 22, 22)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <TQText text="!" size={30} fontWeight={700} color="#FFFFFF" height={1} />
          </div>
          {vGap(25)}
          <TQText
            text={tr('accountCancelContent1')}
            size={18}
            fontWeight={700}
            color={DARK}
            textAlign="center"
          />
          {vGap(15)}
          <TQText text={tr('accountCancelContent2')} size={15} fontWeight={700} color={DARK} />
          <TQText text={tr('accountCancelContent3')} size={15} fontWeight={700} color={DARK} />
          {point('accountCancelContent4')}
          {point('accountCancelContent5')}
          {point('accountCancelContent6')}
          {point('accountCancelContent7')}
          {vGap(100)}
          <DeregisterButton text={tr('accountCancelBtn')} onTap={() => void toDeregister()} />
        </div>
      }
    />
  );
}
