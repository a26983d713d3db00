/*
 * Shows the account page for the user's cloud presets: a header with avatar and name, two tabs and
 * the cards of the tab in view. The page takes a K5MineLogic and hands the user's actions back to
 * it: a tab tap goes to `tabChange`, a card's delete to `delUpload`. A tab change and a successful
 * delete both make the logic load the list again, so nothing here edits the list. A card's details
 * open directly, without the logic.
 */
import '@/widgets/kelo_library.css';
import './k5_mine_page.css';

import { copyOutline, trashOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';

import { BasePage } from '@/base/base_page';
import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { useController } from '@/framework/hooks';
import { Toast } from '@/framework/toast';
import { UserController } from '@/global/user_controller';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { K5Params } from '@/k5r3/global/k5_params';
import { isArtistOf } from '@/k5r3/page/home/drawer_component';
import { K5ImagePaths } from '@/k5r3/res/k5_images';
import { tr } from '@/langs/translation_service';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { assetCssUrl, assetImage } from '@/res/asset_image';
import { unitR } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import { RouteUtil } from '@/routes/route_util';
import { cloudName, firmwareOf, withOpacity } from '@/util/cloud_preset_text';
import { VersionUtil } from '@/util/version_util';
import { CloudMineItemView as MineCard } from '@/widgets/cloud_mine_item_view';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';

import { K5MineLogic } from './k5_mine_logic';
import { ListEmpty } from './preset/cloud_item_view';
import { openK5DownloadPage } from './preset/k5_download_page';
import { k5PresetClass } from './preset/k5_preset_class';

const WHITE = '#FFFFFF';

/** One of the user's presets: details when not too new for the unit, delete after the question. */
export function CloudMineItemView(props: {
  model: CloudPresetModel;
  onDelete: (id: number) => void;
}): ReactElement {
  const { model } = props;
  const firmware = firmwareOf(model);
  const cls = k5PresetClass(model.tqCid, '#000000');
  // Read with `tryFind` and `boot?.` so that a card drawn without K5Params, or before the firmware
  // is known, falls back to a white accent.
  const boot = Get.tryFind(K5Params)?.bootInfo;
  // CSS paints the first background layer on top, so the item image lies over the gradient.
  return (
    <MineCard
      preset={model}
      firmware={firmware}
      grey={VersionUtil.compareVersion(firmware)}
      classChip={{ name: cls.name, background: withOpacity(cls.color, 0.2) }}
      background={`${assetCssUrl(K5ImagePaths.cloudPresetItemImage)}, linear-gradient(90deg, #2b2c31, #3a3b41)`}
      recommendIcon={assetImage(K5ImagePaths.recommend, { width: unitR(15), height: unitR(15) })}
      detailsIcon={assetImage(K5ImagePaths.cloudDown, { width: unitR(28), height: unitR(28) })}
      deleteIcon={<IonIcon icon={trashOutline} style={{ fontSize: unitR(22), color: WHITE }} />}
      accent={boot?.hasFirmware ? boot.currentFirmware.accentColor : WHITE}
      onDetails={() => openK5DownloadPage(model)}
      onDelete={props.onDelete}
    />
  );
}

/**
 * The page draws this entry for the model prefix K5 alone.
 */
function BackupEntry(): ReactElement {
  return (
    <TapView
      className="k5-mine__backup"
      onTap={() => {
        // The link is checked at the tap, not at render, so a unit lost while the page is open
        // still gets the message instead of the backup page.
        if (!Get.tryFind(VantorBle)?.device) Toast.show(tr('bleCheckConnectDevice'));
        else void RouteUtil.toK5Backup();
      }}
    >
      <IonIcon icon={copyOutline} className="k5-mine__backup-icon" aria-hidden />
      <span>{tr('accountBackup')}</span>
    </TapView>
  );
}

/**
 * A tab's position in `tabNames` is the very index given to `tabChange`, so the order of the names
 * must follow MINE_TABS. `|| undefined` drops `data-selected` from the other tabs: React would
 * write a plain false as the text "false", and a selector on the attribute's presence would match
 * it.
 */
function TabBar({ logic }: { logic: K5MineLogic }): ReactElement {
  return (
    <div className="k5-mine__tabs">
      {logic.tabNames.map((name, i) => (
        <div
          key={i}
          className="k5-mine__tab"
          data-tab={i}
          data-selected={i === logic.tabIndex || undefined}
        >
          <TapView
            className="k5-mine__tab-label"
            useAnimate={false}
            onTap={i === logic.tabIndex ? undefined : () => logic.tabChange(i)}
          >
            {name}
          </TapView>
        </div>
      ))}
    </div>
  );
}

/** The user's downloads and works for the running application ("/k5CloudMine"). */
export function K5MinePage(): ReactElement {
  const logic = useController(K5MineLogic);
  const user = Get.tryFind(UserController)?.loginEntity;
  const boot = logic.params.bootInfo;
  // The same fallback to 0 as the logic's `device`, but worked out at each render, while the logic
  // sets its own once in `onReady`.
  const code = boot.hasFirmware ? boot.currentFirmware.productCode : 0;
  // An empty `dataList` shows the empty view, also while a new tab is loading or after its load
  // failed. Cards are keyed by id, which relies on the logic passing each answer through
  // `uniqueRecords` first.
  return (
    <BasePage
      className="k5-mine-page"
      pageTitle={tr('accountPageTitle')}
      contentView={
        <div className="k5-mine">
          {/* Apart from the K7 account header on purpose: the VIP mark follows the application. */}
          <div className="k5-mine__header">
            {VantorImage.userAvatar(unitR(50), {
              isLogin: user !== undefined,
              url: user?.img,
              isVip: isArtistOf(user, code),
            })}
            <span className="k5-mine__name">{cloudName(user?.username)}</span>
            {K5Ble.to.modelPrefix === 'K5' && <BackupEntry />}
          </div>
          <TabBar logic={logic} />
          {logic.dataList.length === 0 ? (
            <ListEmpty />
          ) : (
            <div className="kelo-rows k5-mine__list">
              {logic.dataList.map((p) => (
                <CloudMineItemView
                  key={p.id}
                  model={p}
                  onDelete={(id) => void logic.delUpload(id)}
                />
              ))}
            </div>
          )}
        </div>
      }
    />
  );
}
