/*
 * Shows the user's header above the two tabs and the chosen tab's cards. The header reads the
 * login from UserController, while the tabs and the list come from UserCloudLogic. PresetCards
 * gets no tryId here, so the cards carry no try chip.
 */
import './first_cloud.css';

import { copyOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { useController, usePageController } from '@/framework/hooks';
import { Toast } from '@/framework/toast';
import { UserController } from '@/global/user_controller';
import { BasePage } from '@/k5/base/base_page';
import { NavigatorUtil } from '@/k5/util/navigator_util';
import { tr } from '@/langs/translation_service';
import { PImages } from '@/res/p_images';
import { VantorImage } from '@/res/vantor_image';
import { hasUnit } from '@/util/cloud_preset_text';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';

import { ListPanel, NEUTRAL_CARD_COLOR, PillTab, PresetCards } from './preset_list_views';
import { UserCloudLogic } from './user_cloud_logic';

function openBackup(): void {
  // Checked at the tap and not at render, so a unit that came or went while the page was open is
  // taken into account. Without one, the toast is the whole answer and no page opens.
  if (!hasUnit()) {
    Toast.show(tr('bleCheckConnectDevice'));
    return;
  }
  void NavigatorUtil.toBackupPage();
}

/** The header: who is logged in (nobody: the default avatar, no name) and the way to the backup. */
function UserHeader(): ReactNode {
  // Undefined while nobody is logged in, so each use allows for it: isLogin turns false, the name
  // becomes an empty string and the artist flag is left out.
  const user = useController(UserController).loginEntity;
  return (
    <div className="first-user-header">
      <div className="first-user-header__avatar">
        {VantorImage.userAvatar(50, { isLogin: user !== undefined, url: user?.img })}
        {user?.isArtists === 1 && (
          <span className="first-user-header__vip">{PImages.vipFlag(true)}</span>
        )}
      </div>
      <div className="first-user-header__name">{user?.username ?? ''}</div>
      <TapView className="first-user-header__backup" onTap={openBackup}>
        <IonIcon icon={copyOutline} style={{ transform: 'rotate(90deg)' }} aria-hidden />
        <span>{tr('accountBackup')}</span>
      </TapView>
    </div>
  );
}

/** The user's downloads and uploads in this tree, and the way to the unit's backup. */
export function UserCloudPage(): ReactNode {
  const logic = usePageController(UserCloudLogic, () => new UserCloudLogic());
  // A key's position in tabKeys is the tab index: 0 loads the downloads and 1 the uploads in
  // getData. Reordering the keys alone would put the labels over the wrong lists. With grow, the
  // tabs share the width equally.
  const content = (
    <div className="first-cloud-column user-cloud-page" data-tab={logic.tabIndex}>
      <UserHeader />
      <div className="first-user-tabs">
        {logic.tabKeys.map((key, i) => (
          <PillTab
            key={key}
            className="first-user-tab"
            label={tr(key)}
            selected={i === logic.tabIndex}
            onTap={() => logic.selectTab(i)}
            grow
          />
        ))}
      </div>
      <ListPanel isEmpty={logic.presetList.length === 0}>
        <div className="first-cloud-scroll">
          <PresetCards list={logic.presetList} color={NEUTRAL_CARD_COLOR} />
        </div>
      </ListPanel>
    </div>
  );
  return <BasePage title={tr('accountPageTitle')} content={content} first actions={[]} />;
}
