/** The development pages' chunk; only development and browser-test builds reach it. */
export { DevK7KitPage } from '@/k7/page/dev_kit/dev_k7_kit_page';
export { DevGalleryPage } from '@/page/dev_gallery/dev_gallery_page';
export { DevHelpPage } from '@/page/help/dev_help_page';
