import type { LibraryAlbum, LibraryAsset } from '@/platform/photo_library';
import type { TabController } from './tab_controller';

export class GalleryState {
  /** The two-tab selector's controller; made by the start hook. */
  tabController: TabController | null = null;
  /** The album the last load matched; kept when a later load matches none. */
  album: LibraryAlbum | null = null;
  /** The grid's items, newest first, at most 999. */
  assets: LibraryAsset[] = [];
  /** 0 photos, 1 videos. */
  tabIndex = 0;
}
