import { createVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/log';
import type { ClipPlayer, ClipViewProps } from './types';

export type { ClipPlayer, ClipViewProps } from './types';

/**
 * The browser's player: expo-video's, fed differently. Its own `replace()` starts every mounted
 * video with a `play()` whose refusal nobody hears, and its `release()` does nothing on the web.
 * Here the clip is handed to the view before it mounts, the view starts it once mounted (a
 * `play()` from the set-up starts nothing there), and a release empties the video element.
 */
class WebClipPlayer implements ClipPlayer {
  readonly native = createVideoPlayer(null);
  source: string | null = null;
  autoplay = false;
  released = false;
  private element: HTMLVideoElement | null = null;
  private readonly watchers = new Set<() => void>();

  async setSource(uri: string, { autoplay }: { autoplay: boolean }): Promise<void> {
    if (this.released) return;
    // What the web player's view reads as its address when it mounts.
    (this.native as unknown as { src: { uri: string } | null }).src = { uri };
    this.source = uri;
    this.autoplay = autoplay;
    for (const watcher of [...this.watchers]) watcher();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.source = null;
    this.empty();
    for (const watcher of [...this.watchers]) watcher();
  }

  readonly subscribe = (watcher: () => void) => {
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  };

  /** The mounted view's video element: started when it should play, emptied when it goes. */
  mounted(element: HTMLVideoElement | null): () => void {
    if (!element || this.released) return () => undefined;
    this.element = element;
    if (this.autoplay) {
      element.play().catch((error: unknown) => logger.debug('clip did not start', String(error)));
    }
    return () => {
      if (this.element === element) this.empty();
    };
  }

  private empty(): void {
    const element = this.element;
    this.element = null;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }
}

export function createClipPlayer(): ClipPlayer {
  return new WebClipPlayer();
}

/** A `<video>` with the browser's own controls, fitted inside, full screen allowed. */
export function ClipView({ player, style, testID }: ClipViewProps) {
  const web = player as WebClipPlayer;
  const source = useSyncExternalStore(web.subscribe, () => web.source);
  const view = useRef<VideoView>(null);
  useEffect(() => {
    if (!source) return;
    return web.mounted(view.current?.nativeRef.current as HTMLVideoElement | null);
  }, [web, source]);
  return (
    <View style={style} testID={testID}>
      {source && (
        <VideoView
          key={source}
          ref={view as never}
          player={web.native}
          nativeControls
          contentFit="contain"
          fullscreenOptions={{ enable: true }}
          style={styles.video}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A video element keeps its own size unless told its box: contain then fits it inside.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
