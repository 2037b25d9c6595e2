/*
 * A clip's first frame, taken in the browser: the clip is sought a little past its start in a
 * muted video element, and the frame there taken as a picture. The thumbnail worker crops and
 * encodes it like a snapshot.
 */

/** A clip that has not shown a frame by then gets no thumbnail. */
const CLIP_FRAME_WITHIN_MS = 8000;
/** Past the very start, where some recorders leave a blank frame. */
const CLIP_FRAME_AT_S = 0.05;

export async function clipFrame(data: Blob): Promise<ImageBitmap> {
  const url = URL.createObjectURL(data);
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await new Promise<void>((resolve, reject) => {
      timer = setTimeout(() => reject(new Error('the clip shows no frame')), CLIP_FRAME_WITHIN_MS);
      video.onerror = () => reject(new Error('the clip does not play'));
      video.onloadedmetadata = () => {
        const duration = Number.isFinite(video.duration) ? video.duration : 0;
        video.currentTime = Math.min(CLIP_FRAME_AT_S, duration / 2);
      };
      video.onseeked = () => resolve();
      video.src = url;
    });
    if (!(video.videoWidth > 0 && video.videoHeight > 0))
      throw new Error('the clip has no picture');
    return await createImageBitmap(video);
  } finally {
    clearTimeout(timer);
    video.onerror = video.onloadedmetadata = video.onseeked = null;
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  }
}
