/*
 * Thumbnails made in the browser: a picture decoded off the main thread and drawn, cropped to
 * cover the box, on a canvas; a clip sought to its first frame in a muted video element. Both
 * come out as small JPEGs.
 */

const QUALITY = 0.8;
/** A clip that has not shown a frame by then gets no thumbnail. */
const CLIP_FRAME_WITHIN_MS = 8000;
/** Past the very start, where some recorders leave a blank frame. */
const CLIP_FRAME_AT_S = 0.05;

type Box = { width: number; height: number };
type Drawable = CanvasImageSource & {};

function canvasOf(box: Box): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(box.width, box.height);
  const canvas = document.createElement('canvas');
  canvas.width = box.width;
  canvas.height = box.height;
  return canvas;
}

function encode(canvas: HTMLCanvasElement | OffscreenCanvas): Promise<Blob> {
  if ('convertToBlob' in canvas)
    return canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no picture'))),
      'image/jpeg',
      QUALITY,
    ),
  );
}

/** Draws the middle of `source` that has the box's shape, scaled to the box. */
function drawCovering(source: Drawable, size: Box, box: Box): Promise<Blob> {
  const canvas = canvasOf(box);
  const context = canvas.getContext('2d') as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new Error('no 2d canvas');
  const scale = Math.max(box.width / size.width, box.height / size.height);
  const width = box.width / scale;
  const height = box.height / scale;
  context.drawImage(
    source,
    (size.width - width) / 2,
    (size.height - height) / 2,
    width,
    height,
    0,
    0,
    box.width,
    box.height,
  );
  return encode(canvas);
}

export async function pictureThumbnail(data: Blob, box: Box): Promise<Blob> {
  const bitmap = await createImageBitmap(data);
  try {
    return await drawCovering(bitmap, bitmap, box);
  } finally {
    bitmap.close();
  }
}

export async function clipThumbnail(data: Blob, box: Box): Promise<Blob> {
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
    return await drawCovering(video, { width: video.videoWidth, height: video.videoHeight }, box);
  } finally {
    clearTimeout(timer);
    video.onerror = video.onloadedmetadata = video.onseeked = null;
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  }
}
