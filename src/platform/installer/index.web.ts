import type { Installer } from './types';

export type { Installer } from './types';

// The browser build never looks for updates, so nothing below is ever reached.
export const installer: Installer = {
  checksForUpdates: false,
  hasStoragePermission: async () => false,
  requestStoragePermission: async () => false,
  packageFolder: () => '',
  exists: () => false,
  remove: async () => {},
  isSignedLikeThisApp: async () => false,
  open: async () => {
    throw new Error('no installer in the browser');
  },
};
