import * as ImagePicker from 'expo-image-picker';

import { logger } from '@/log';

/** Opens the library picker for one picture; a failure counts as nothing picked. */
export async function pickOne(): Promise<ImagePicker.ImagePickerAsset | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
    });
    if (result.canceled || !result.assets || result.assets.length === 0) return null;
    return result.assets[0];
  } catch (error) {
    logger.warn('image picker failed', String(error));
    return null;
  }
}

/** A file name for the upload: the picker's own, else the last part of the address. */
export function nameOf(asset: ImagePicker.ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  return /\.[A-Za-z0-9]{1,5}$/.test(last) ? last : 'image.jpg';
}
