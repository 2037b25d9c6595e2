/** Device pixels of a thumbnail covering `width` x `height` logical pixels at `density`. */
export function devicePixels(
  width: number,
  height: number,
  density: number,
): { width: number; height: number } {
  const scale = Number.isFinite(density) && density > 0 ? density : 1;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The largest a picture of `source` pixels needs to be decoded at to cover a `target` box: its
 * short side fills the box, the long side is cropped. Nothing smaller than the box is scaled up.
 * A picture of unknown size is held to twice the box, which still covers pictures up to 2:1.
 */
export function coverLimits(
  source: { width: number; height: number },
  target: { width: number; height: number },
): { maxWidth?: number; maxHeight?: number } {
  if (!(source.width > 0 && source.height > 0)) {
    return { maxWidth: target.width * 2, maxHeight: target.height * 2 };
  }
  const scale = Math.max(target.width / source.width, target.height / source.height);
  if (scale >= 1) return {};
  return {
    maxWidth: Math.ceil(source.width * scale),
    maxHeight: Math.ceil(source.height * scale),
  };
}
