/*
 * Shows the logged-in user, a way to the collections and the user's uploads. The header reads the
 * user controller, while the list comes from the page's own logic. Each upload goes through a thin
 * adapter that gives the shared card its K7 icons, colours and download route. A delete travels
 * back up to the logic, which reloads the list and so redraws the page.
 */
import '../cloud_pages.css';
import './k7_mine_page.css';

import type { ReactElement } from 'react';

import { BasePage } from '@/base/base_page';
import { Get } from '@/framework/controller';
import { usePageController } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { UserController } from '@/global/user_controller';
import { K7ConfigController } from '@/k7/global/k7_config_controller';
import { K7Params } from '@/k7/global/k7_params';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { unitR } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import { cloudName, firmwareOf, presetClassLook, withOpacity } from '@/util/cloud_preset_text';
import { VersionUtil } from '@/util/version_util';
import { CloudMineItemView as MineCard } from '@/widgets/cloud_mine_item_view';
import { TapView } from '@/widgets/tap_view';

import { K7MineLogic } from './k7_mine_logic';

/** The class chip of an upload: its class's name and colour, or empty on black. */
export function uploadClassChip(model: CloudPresetModel): { name: string; background: string } {
  // With no params registered the chip gets the same look as an unknown class, so the card can
  // still be drawn. The colour is thinned to 20 %: #000000 becomes rgba(0, 0, 0, 0.2).
  const params = Get.tryFind(K7Params);
  const look = params
    ? presetClassLook(params.globalParams, model.tqCid, '#000000')
    : { name: '', color: '#000000' };
  return { name: look.name, background: withOpacity(look.color, 0.2) };
}

/** One of the user's uploads: details, or delete after the question. */
export function CloudMineItemView(props: {
  preset: CloudPresetModel;
  onDelete: (id: number) => void;
}): ReactElement {
  const { preset } = props;
  // Worked out once, because the card shows this requirement and the comparison below decides on
  // the same value.
  const firmware = firmwareOf(preset);
  // The card is greyed when the upload needs newer firmware than the unit has. A missing
  // requirement or "0" never greys it, whereas V9.9.9 does even with no unit connected. The whole
  // preset is passed on as the argument of the download route.
  return (
    <MineCard
      preset={preset}
      firmware={firmware}
      grey={VersionUtil.compareVersion(firmware)}
      classChip={uploadClassChip(preset)}
      background={`url(${K7Images.cloudPresetItemImage}), linear-gradient(90deg, #2a2b30, #3e3f44)`}
      recommendIcon={K7Images.recommend(unitR(15))}
      detailsIcon={K7Images.cloudDown(unitR(28))}
      deleteIcon={K7Images.toolsDel(unitR(22), undefined, { color: '#FFFFFF' })}
      accent={K7ConfigController.to.themeColor}
      onDetails={() => void Nav.toNamed('/k7Download', preset)}
      onDelete={props.onDelete}
    />
  );
}

/** The account page: the user, the way to the collections and the user's uploads. */
export function K7MinePage(): ReactElement {
  const logic = usePageController(K7MineLogic, () => new K7MineLogic());
  // Undefined when the controller is not registered or holds no login. The header then shows the
  // logged-out avatar, and the name is left to cloudName.
  const user = Get.tryFind(UserController)?.loginEntity;
  // The uploads start as an empty list, so the empty picture also stands there until the first
  // load has finished. The upload's id serves as the row key, which works because the logic has
  // already removed repeated ids.
  return (
    <BasePage
      className="k7-mine-page"
      pageTitle={tr('k7CloudMineTitle')}
      contentView={
        <div className="k7-mine">
          {/* Apart from the K5/R3 account header on purpose: the way to the collections. */}
          <div className="k7-mine__header">
            {VantorImage.userAvatar(unitR(50), {
              isLogin: user !== undefined,
              url: user?.img,
              isVip: user?.isArtists === 1,
            })}
            <span className="k7-mine__name">{cloudName(user?.username)}</span>
            <TapView
              className="k7-mine__collections"
              onTap={() => void Nav.toNamed('/k7MyCollections')}
            >
              {K7Images.mineCollection(unitR(30))}
            </TapView>
          </div>
          <div className="k7-mine__works">{tr('k7CloudMineMyWorks')}</div>
          {logic.uploads.length === 0 ? (
            <div className="k7-mine__empty">{K7Images.listEmpty(unitR(100), unitR(120))}</div>
          ) : (
            <div className="k7-mine__list">
              {logic.uploads.map((p) => (
                <CloudMineItemView
                  key={p.id}
                  preset={p}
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
