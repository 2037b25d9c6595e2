/*
 * Offers the photo services in a browser, where the chosen file itself travels from pickImage into
 * formWith.
 */
import { nameOf, pickOne } from './pick';
import type { PhotoServices } from './types';

export type { PhotoServices, PickedImage } from './types';

export const photos: PhotoServices = {
  // Browsers have no photo library permission: the file chooser is the user's consent.
  async requestLibraryAccess() {
    return true;
  },
  openLibrarySettings() {},
  async pickImage() {
    const asset = await pickOne();
    // An asset without its file counts as nothing picked, because formWith can send only the file.
    if (!asset?.file) return null;
    return {
      uri: asset.uri,
      name: nameOf(asset),
      mimeType: asset.mimeType || asset.file.type || 'image/jpeg',
      file: asset.file,
    };
  },
  formWith(field, image) {
    const form = new FormData();
    if (image.file) form.append(field, image.file, image.name);
    return form;
  },
};
