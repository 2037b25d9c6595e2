import { showBusy } from '@/framework/overlays';
import { isAccepted, scalarText } from '@/entity/json';
import { logger } from '@/log';
import { photos, type PickedImage } from '@/platform/photos';
import { Api } from '@/services/api';

/**
 * Sends one picked picture to the server under "file" and gives the stored picture's address,
 * or null when the upload was refused (the REST layer has toasted why) or failed. With
 * `busyText` the busy overlay shows while it uploads.
 */
export async function uploadPicture(
  image: PickedImage,
  options: { busyText?: string } = {},
): Promise<string | null> {
  const { busyText } = options;
  const hideBusy = busyText !== undefined ? showBusy(busyText) : () => undefined;
  let reply;
  try {
    reply = await Api.upload(photos.formWith('file', image)).first();
  } catch (error) {
    logger.debug('upload failed', String(error));
    return null;
  } finally {
    hideBusy();
  }
  logger.debug(`upload answered ${reply ? (scalarText(reply.status_code) ?? '?') : 'nothing'}`);
  if (!reply || !isAccepted(reply)) return null;
  return typeof reply.data === 'string' && reply.data !== '' ? reply.data : null;
}
