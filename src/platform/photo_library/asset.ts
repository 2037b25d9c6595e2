import { PixelRatio } from 'react-native';

import { devicePixels } from './cover';
import type { Made, ThumbnailCache } from './thumbnails';
import type { LibraryAsset, MediaKind, PictureSource, ThumbnailHold } from './types';

export interface AssetFields {
  id: string;
  kind: MediaKind;
  created: number;
  width: number;
  height: number;
}

/** What the phone's and the browser's items share: thumbnails through a cache, the full picture. */
export abstract class CachedThumbnailsAsset<T extends PictureSource> implements LibraryAsset {
  readonly id: string;
  readonly kind: MediaKind;
  readonly created: number;
  readonly width: number;
  readonly height: number;

  constructor(
    fields: AssetFields,
    private readonly thumbnails: ThumbnailCache<T>,
  ) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.created = fields.created;
    this.width = fields.width;
    this.height = fields.height;
  }

  /** Makes a thumbnail covering `box` (device pixels). */
  protected abstract makeThumbnail(box: { width: number; height: number }): Promise<Made<T> | null>;

  abstract location(): Promise<string | null>;

  thumbnail(width: number, height: number): ThumbnailHold {
    const box = devicePixels(width, height, PixelRatio.get());
    return this.thumbnails.acquire(`${this.id}@${box.width}x${box.height}`, () =>
      this.makeThumbnail(box),
    );
  }

  /** The whole picture from where it lies, with its size when the library knows it. */
  async original(): Promise<PictureSource | null> {
    const uri = await this.location();
    if (!uri) return null;
    return this.width > 0 && this.height > 0
      ? { uri, width: this.width, height: this.height }
      : { uri };
  }
}
