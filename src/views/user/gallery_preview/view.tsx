/*
 * Shows one photo or clip full width on black, with a delete action in the bar. The page takes its
 * item from the route's arguments and picks the view by type, while the controller loads the clip
 * into the player and carries out the deletion. Photo and Clip each ask the item for what they
 * need through one shared hook and draw nothing until it answers.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePut, useRouteKey, useWatch } from '@/framework/controller';
import { localDateTime } from '@/framework/dates';
import { useTr } from '@/framework/i18n';
import { argumentsOf } from '@/framework/navigation';
import { u } from '@/framework/units';
import { logger } from '@/log';
import type { LibraryAsset, PictureSource } from '@/platform/photo_library';
import { ClipView, createClipPlayer } from '@/platform/video';
import type { GalleryPreviewArguments } from '../gallery/logic';
import { UserAppBar } from '../app_bar';
import { GalleryPreviewLogic } from './logic';
import { GalleryPreviewState } from './state';

/** What one of the item's own requests gave; null until then, and when it gave nothing. */
function useAnswer<T>(
  asset: LibraryAsset | undefined,
  ask: (asset: LibraryAsset) => Promise<T | null>,
): T | null {
  const [answer, setAnswer] = useState<T | null>(null);
  // Keeps the function of the first render, so a caller may pass a new closure each time without
  // starting the request again. It is wrapped because useState would call a bare function as its
  // initializer.
  const [request] = useState(() => ask);
  useEffect(() => {
    if (!asset) return;
    // Belongs to this run of the effect alone: the cleanup turns it off, so a late reply for an
    // earlier asset or an unmounted view sets no state.
    let live = true;
    request(asset).then(
      (value) => live && setAnswer(value),
      (error: unknown) => logger.warn('gallery preview: item not read', String(error)),
    );
    return () => {
      live = false;
    };
  }, [asset, request]);
  return answer;
}

/**
 * Wrapped in functions, not passed as bare methods, so that "this" is still the asset when they
 * run.
 */
const locationOf = (asset: LibraryAsset) => asset.location();
const originalOf = (asset: LibraryAsset) => asset.original();

function Clip({ asset, logic }: { asset?: LibraryAsset; logic: GalleryPreviewLogic }) {
  // The page's own request: the player's view shows once it has an answer, playing whatever
  // the controller has given the player.
  const location = useAnswer(asset, locationOf);
  if (!location) return null;
  return <ClipView player={logic.state.player} style={styles.fill} testID="gallery-preview-clip" />;
}

function Photo({ asset }: { asset: LibraryAsset }) {
  const picture = useAnswer<PictureSource>(asset, originalOf);
  const [measured, setMeasured] = useState<number | null>(null);
  if (!picture) return null;
  // A size counts only when both sides are there and not zero, so the division below cannot give
  // Infinity or NaN.
  const known = 'width' in picture && picture.width && picture.height ? picture : null;
  // A picture of 640 by 360 gets about 1.78 at once. Without a size the box starts square, at 1,
  // until the loaded image has been measured.
  const ratio = known ? known.width! / known.height! : (measured ?? 1);
  return (
    <Image
      source={picture}
      style={{ width: u(750), aspectRatio: ratio }}
      contentFit="contain"
      onLoad={(event) => {
        const { width, height } = event.source;
        // Only needed when the picture came without a size; a known ratio stays, so the box does
        // not change shape on load.
        if (!known && width > 0 && height > 0) setMeasured(width / height);
      }}
      accessibilityLabel={localDateTime(new Date(asset.created))}
      accessibilityIgnoresInvertColors
      testID="gallery-preview-photo"
    />
  );
}

export function GalleryPreviewPage() {
  const routeKey = useRouteKey();
  // The player is made inside the factory, together with the controller that releases it in
  // onClose.
  const logic = usePut(
    () => new GalleryPreviewLogic(new GalleryPreviewState(createClipPlayer()), routeKey),
  );
  useWatch(logic);
  const t = useTr();
  // Read once, so the asset stays the same object over rebuilds and the item's request is not
  // repeated. Without arguments this is an empty object: type becomes NaN, which is not 1, and
  // with no entity the body stays empty.
  const [args] = useState(() => argumentsOf<Partial<GalleryPreviewArguments>>(routeKey) ?? {});
  // A number here; a text when the page came back from the browser's address.
  const type = Number(args.type);
  return (
    <View style={styles.page} testID="gallery-preview-page">
      <UserAppBar
        title={t(type === 0 ? 'user_menu1' : 'shipin')}
        tone="black"
        action={{
          text: t('delete'),
          // The type only chooses the wording of the question; what gets deleted is the
          // controller's own entity.
          onPress: () => void logic.openDeleteDialog(type),
          testID: 'gallery-preview-delete',
        }}
      />
      <View style={styles.body}>
        {type === 1 ? (
          <Clip asset={args.entity} logic={logic} />
        ) : (
          args.entity && <Photo asset={args.entity} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { alignSelf: 'stretch', flex: 1, backgroundColor: '#000000' },
});
