import { tr } from '@/framework/i18n';
import { toast } from '@/helper';
import type { GlobalLogic } from '@/logic';
import { photos } from '@/platform/photos';
import { accepted } from '@/services/accepted';
import { Api } from '@/services/api';
import { currentSession } from '@/session';
import { uploadPicture } from '../picture_upload';

/** 1 the avatar, 2 the home tab's background. */
export type PictureKind = 1 | 2;

const FIELDS: Record<PictureKind, 'avatar' | 'background'> = { 1: 'avatar', 2: 'background' };

/**
 * Replaces the avatar or the home background with a picture from the phone. The new address
 * reaches the local user (and its stored copy) only once the server has taken it, so a refused
 * change never shows a picture the account does not have. The page has no controller of its
 * own: a change answered after sign-out is dropped with the session, never stored for the next
 * account.
 */
export async function loadAssets(global: GlobalLogic, kind: PictureKind): Promise<void> {
  const session = currentSession();
  const image = await session.live(photos.pickImage());
  if (!image) return;
  const address = await session.live(uploadPicture(image));
  if (address === null || !global.state.user) return;
  const field = FIELDS[kind];
  if (!(await session.live(accepted(Api.updateUser({ [field]: address }))))) return;
  // The user as it is now: another change may have landed while this one was on its way.
  const user = global.state.user;
  if (!user) return;
  global.updateUser(user.copyWith({ [field]: address }), { isBack: false });
  toast(tr('update_success'));
}
