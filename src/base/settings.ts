/** Keys of the persisted settings shared across screens. */
export const SettingKeys = {
  token: 'token',
  userCache: 'user-cache',
  language: 'language',
  currentDevice: 'currentDevice',
  did: 'DID',
  isAgree: 'isAgree',
  vibrate: 'vibrate',
  showSplash: 'showSplash',
  wifi: 'wifi',
  showBreath: 'showBreath',
  showHeartRate: 'showHeartRate',
  showTemperature: 'showTemperature',
} as const;

/** Values of the "language" setting. */
export const LanguageSetting = { chinese: 1, english: 2 } as const;
