import { Controller, find } from '@/framework/controller';
import { InOrder, type Answer } from '@/framework/lifetime';
import { logger } from '@/log';
import { GlobalLogic } from '@/logic';
import { albumName } from '@/platform/album/paths';
import {
  photoLibrary,
  type LibraryAlbum,
  type LibraryAsset,
  type LibraryFilter,
  type LibraryOrder,
  type MediaKind,
  type PhotoLibrary,
} from '@/platform/photo_library';
import { RouteConfig } from '@/route_names';
import type { GlobalState } from '@/state';
import { GalleryState } from './state';
import { TabController } from './tab_controller';

/** The same for photos and clips: sizes do not matter, clips up to a day long, no titles. */
export const GALLERY_FILTER: LibraryFilter = {
  minDuration: 0,
  maxDuration: 86_400,
  ignoreSize: true,
  needTitle: false,
};
export const NEWEST_FIRST: LibraryOrder = { newestFirst: true };
/** The newest this many items are listed. */
export const MAX_ITEMS = 999;

export const kindOfTab = (index: number): MediaKind => (index === 0 ? 'image' : 'video');

/** The route arguments of the preview. */
export interface GalleryPreviewArguments {
  entity: LibraryAsset;
  type: number;
}

/**
 * The user's snapshots and recordings: the photo-library album "kestu" + user id, one kind per
 * tab. Loads are not cancelled, but only the latest one changes the screen: one that a tab change
 * or a newer load has overtaken would show the other tab's kind, or an older list; and none
 * does once the page has gone.
 */
export class GalleryLogic extends Controller {
  readonly state = new GalleryState();
  private readonly global: GlobalState;
  /** Every load is one request: answers are handed out in the order the loads began. */
  private readonly loads = new InOrder();
  private previewing = false;

  constructor(private readonly library: PhotoLibrary = photoLibrary) {
    super();
    this.global = find(GlobalLogic).state;
  }

  override onInit(): void {
    this.state.tabController = new TabController(2);
    void this.getData();
  }

  override onClose(): void {
    this.state.tabController?.dispose();
  }

  async getData(kind: MediaKind = 'image'): Promise<void> {
    const { state } = this;
    let answer: Answer<Loaded>;
    try {
      answer = await this.live(this.loads.run(this.load(kind)));
    } catch (error) {
      // The screen keeps what it shows.
      logger.warn('gallery: photo library call failed', String(error));
      return;
    }
    const { value, latest } = answer;
    if (!latest) return;
    // The last album of the name wins; none of it leaves the one of the last load.
    if (value.matched) state.album = value.matched;
    if (value.album) {
      state.assets = value.assets;
      this.update();
    }
    logger.debug(
      value.album
        ? `gallery: ${kind} album, ${value.assets.length} items`
        : `gallery: no ${kind} album`,
    );
  }

  /** One load: the albums of the kind, the user's album among them, its newest items. */
  private async load(kind: MediaKind): Promise<Loaded> {
    await this.library.clearFileCache();
    const albums = await this.library.albums({ kind, filter: GALLERY_FILTER, order: NEWEST_FIRST });
    const name = albumName(this.global.user?.id);
    const matched = albums.filter((album) => album.name === name).at(-1) ?? null;
    const album = matched ?? this.state.album;
    if (!album) return { matched, album, assets: [] };
    const end = Math.min(await album.count(), MAX_ITEMS);
    return { matched, album, assets: await album.items(0, end) };
  }

  onTabChange(index: number): void {
    const { state } = this;
    state.tabIndex = index;
    state.tabController?.animateTo(index);
    state.album = null;
    state.assets = [];
    this.update();
    logger.debug(`gallery: tab ${index}`);
    void this.getData(kindOfTab(index));
  }

  /**
   * Opens the preview; the item may be gone when it closes, so the tab loads again. A second tap
   * before the first preview is up opens no second one.
   */
  async openItem(asset: LibraryAsset): Promise<void> {
    if (this.previewing) return;
    this.previewing = true;
    const args: GalleryPreviewArguments = { entity: asset, type: this.state.tabIndex };
    await this.live(this.toNamed(RouteConfig.galleryPreview, args));
    this.previewing = false;
    await this.getData(kindOfTab(this.state.tabIndex));
  }
}

interface Loaded {
  /** The last album of the user's name in the listing, if any. */
  matched: LibraryAlbum | null;
  /** The album read: the one matched, else the one kept from before. */
  album: LibraryAlbum | null;
  assets: LibraryAsset[];
}
