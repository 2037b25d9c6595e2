import type { InternalAxiosRequestConfig } from 'axios';

import { SettingKeys } from '@/base/settings';
import { isStoreOpen, storage } from '@/platform/storage';

export const ACCEPT_HEADER = 'application/json,*/*';

/** Adds the accept header and, when the user is signed in, the bearer token. */
export class HeaderInterceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    options.headers.set('Accept', ACCEPT_HEADER);
    // Before the store is open nobody can be signed in.
    const token = isStoreOpen() ? storage.getString(SettingKeys.token) : undefined;
    if (typeof token === 'string' && token !== '') {
      options.headers.set('Authorization', `Bearer ${token}`);
    } else {
      options.headers.delete('Authorization');
    }
    return options;
  }
}
