import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { StoreKeys } from '@/global/store_keys';
import { UserController } from '@/global/user_controller';
import { AccountPageLogic } from '@/k5/base/account_page_logic';
import { tr } from '@/langs/translation_service';
import { LanguageManager } from '@/manager/language_manager';
import { FilePart } from '@/net/file_part';
import { appVersion } from '@/platform/app_version';
import type { PickedImage } from '@/platform/image_picker';

/** The account centre: the user, avatar and nickname changes, the app language. */
export class MainAccountLogic extends AccountPageLogic {
  readonly userController: UserController = Get.find(UserController);
  languageIndex = 0;
  /** Empty until the platform has answered. */
  appVersion = '';

  /** Settles once the platform's version answer is in `appVersion`. */
  versionLoaded: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.languageIndex = Math.max(0, LanguageManager.instance.currentIndex);
    this.versionLoaded = Promise.resolve(appVersion.current).then((version) => {
      this.appVersion = version;
      this.update();
    });
  }

  /** Uploads the picked picture, then makes it the avatar. */
  async uploadImage(image: PickedImage): Promise<void> {
    const part = new FilePart(image.bytes, image.fileName, image.contentType);
    let address: unknown;
    try {
      address = await this.post('m/uploadUserImg', { img: part });
    } catch {
      return; // announced by the cloud client
    }
    if (typeof address !== 'string' || address === '') {
      // Code 1000 without the stored picture's address: nothing to set the avatar to.
      console.warn('m/uploadUserImg answered no address');
      Toast.show(tr('netErrorCode9999'));
      return;
    }
    try {
      await this.post('m/updateUserImg', { img: address });
    } catch {
      return;
    }
    Toast.show(tr('updateSuccess'));
    this.userController.updateAvatar(address);
  }

  /**
   * An empty name is refused with a toast (the sheet stays); otherwise `accepted` runs (the
   * sheet closes) and the new name is sent.
   */
  async updateNickName(name: string, accepted: () => void = () => {}): Promise<void> {
    if (!name) {
      Toast.show(tr('tipInputNickName'));
      return;
    }
    accepted();
    try {
      await this.post('m/updateNickName', { nickname: name });
    } catch {
      return;
    }
    Toast.show(tr('updateSuccess'));
    this.userController.updateNickName(name);
  }

  /** Stores and applies the language chosen on the wheel. */
  chooseLanguage(index: number): void {
    StoreKeys.languageIndex.write(index);
    this.languageIndex = index;
    this.update();
    LanguageManager.instance.updateLang(index);
  }
}
