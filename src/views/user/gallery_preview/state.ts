import type { ClipPlayer } from '@/platform/video';

export class GalleryPreviewState {
  constructor(
    /** This preview's own player, made with the page and released when it leaves. */
    readonly player: ClipPlayer,
  ) {}
}
