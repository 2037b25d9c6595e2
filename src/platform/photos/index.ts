/*
 * Backs the photo services on a phone with expo-image-picker and React Native's Linking. A picture
 * goes from pickOne through pickImage, which settles its name and type, into formWith for the
 * upload. A permission request or settings page that fails is logged and does not reach the
 * caller.
 */
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { logger } from '@/log';
import { nameOf, pickOne } from './pick';
import type { PhotoServices } from './types';

export type { PhotoServices, PickedImage } from './types';

export const photos: PhotoServices = {
  async requestLibraryAccess() {
    try {
      const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
      // Limited access (a few chosen photos) is not enough for the album.
      return answer.granted && (answer.accessPrivileges ?? 'all') === 'all';
    } catch (error) {
      logger.warn('photo permission request failed', String(error));
      return false;
    }
  },
  openLibrarySettings() {
    Linking.openSettings().catch((error: unknown) =>
      logger.warn('opening the settings failed', String(error)),
    );
  },
  async pickImage() {
    const asset = await pickOne();
    if (!asset) return null;
    // A picker that reports no type gives image/jpeg, in step with nameOf's last resort of
    // image.jpg.
    return { uri: asset.uri, name: nameOf(asset), mimeType: asset.mimeType ?? 'image/jpeg' };
  },
  formWith(field, image) {
    const form = new FormData();
    // React Native's FormData reads a file part from its address.
    form.append(field, {
      uri: image.uri,
      name: image.name,
      type: image.mimeType,
    } as unknown as Blob);
    return form;
  },
};
