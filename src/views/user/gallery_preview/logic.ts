import { Controller } from '@/framework/controller';
import { argumentsOf } from '@/framework/navigation';
import { logger } from '@/log';
import { photoLibrary, type LibraryAsset, type PhotoLibrary } from '@/platform/photo_library';
import type { GalleryPreviewArguments } from '../gallery/logic';
import { askToDelete } from './delete_dialog';
import { GalleryPreviewState } from './state';

/** One photo or clip of the gallery, and its deletion. */
export class GalleryPreviewLogic extends Controller {
  /** `routeKey` names the page whose "entity" is shown. */
  constructor(
    readonly state: GalleryPreviewState,
    private readonly routeKey: string | null,
    private readonly library: PhotoLibrary = photoLibrary,
  ) {
    super();
  }

  get entity(): LibraryAsset | undefined {
    return argumentsOf<Partial<GalleryPreviewArguments>>(this.routeKey)?.entity;
  }

  override onInit(): void {
    void this.load();
  }

  override onClose(): void {
    this.state.player.release();
  }

  /** Hands a clip to the player, which starts it; a photo needs no player. */
  async load(): Promise<void> {
    const entity = this.entity;
    if (!entity || entity.kind !== 'video') return;
    try {
      const location = await this.live(entity.location());
      if (location) await this.live(this.state.player.setSource(location, { autoplay: true }));
    } catch (error) {
      logger.warn('gallery preview: clip not loaded', String(error));
      return;
    }
    this.update();
  }

  async openDeleteDialog(type: number): Promise<void> {
    if (await this.live(askToDelete(type))) await this.delete();
  }

  /**
   * Deletes the item and leaves, whatever the library says it deleted: the system may have asked
   * the user, who may have said no, and the gallery's reload shows what is left. A call that
   * fails leaves the page open. A second delete question opened while the first one ran goes
   * with the page.
   */
  async delete(): Promise<void> {
    const entity = this.entity;
    if (!entity || this.closed) return;
    try {
      await this.live(this.library.deleteWithIds([entity.id]));
    } catch (error) {
      logger.warn('gallery preview: delete failed', String(error));
      return;
    }
    this.closePage();
  }
}
