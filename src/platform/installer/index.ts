/*
 * Covers the phone's side of installing a package: where it is kept, whether storage may be used,
 * and handing it to the system. Both permission methods share one version test and answer true
 * without a prompt where there is nothing to ask for.
 */
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { PermissionsAndroid, Platform } from 'react-native';

import { isSignedLikeThisApp } from '../../../modules/apk-signature';
import type { Installer } from './types';

export type { Installer } from './types';

/**
 * Android 10 (API 29) gave every app its own folder without a permission, and Android 13 refuses
 * the old storage permission outright: only the releases before 10 have one to ask for.
 */
const STORAGE_PERMISSION_UNTIL_API = 29;
const STORAGE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const PACKAGE_TYPE = 'application/vnd.android.package-archive';

function storagePermissionExists(): boolean {
  // API 28 still has the permission, API 29 does not.
  return Platform.OS === 'android' && Number(Platform.Version) < STORAGE_PERMISSION_UNTIL_API;
}

export const installer: Installer = {
  checksForUpdates: Platform.OS === 'android',

  async hasStoragePermission() {
    if (!storagePermissionExists()) return true;
    return PermissionsAndroid.check(STORAGE);
  },

  async requestStoragePermission() {
    if (!storagePermissionExists()) return true;
    return (await PermissionsAndroid.request(STORAGE)) === PermissionsAndroid.RESULTS.GRANTED;
  },

  packageFolder() {
    return Paths.document.uri.replace(/\/+$/, '');
  },

  exists(path) {
    return new File(path).exists;
  },

  async remove(path) {
    const file = new File(path);
    // Removing a file that is already gone counts as done.
    if (file.exists) file.delete();
  },

  isSignedLikeThisApp,

  async open(path) {
    // Another app cannot read this app's folder, so the package goes out as a content URI with a
    // read grant.
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: new File(path).contentUri,
      type: PACKAGE_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};
