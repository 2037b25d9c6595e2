import type { MicrophonePermission } from './types';

export type { MicrophonePermission } from './types';

// The browser build talks to the simulated camera, which takes no sound from the page.
export const microphone: MicrophonePermission = {
  isGranted: async () => true,
  request: async () => true,
};
