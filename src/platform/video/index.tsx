/*
 * Plays clips on a phone through expo-video. A page creates a player, gives it a clip with
 * setSource, shows it in ClipView and releases it when done.
 */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/log';
import type { ClipPlayer, ClipViewProps } from './types';

export type { ClipPlayer, ClipViewProps } from './types';

class PhoneClipPlayer implements ClipPlayer {
  /**
   * Made outside React's hooks, so nothing frees it until release() is called. ClipView reads it
   * to feed the native view.
   */
  readonly native: VideoPlayer = createVideoPlayer(null);
  private released = false;

  async setSource(uri: string, { autoplay }: { autoplay: boolean }): Promise<void> {
    if (this.released) return;
    // Loads off the UI thread; iOS library addresses load only this way.
    await this.native.replaceAsync({ uri });
    // Checked again because release() may have run while the clip was loading.
    if (autoplay && !this.released) this.native.play();
  }

  release(): void {
    if (this.released) return;
    // Set before the native call, so a release that throws is logged once and not tried again.
    this.released = true;
    try {
      this.native.release();
    } catch (error) {
      logger.warn('video player not released', String(error));
    }
  }
}

export function createClipPlayer(): ClipPlayer {
  return new PhoneClipPlayer();
}

/** The player's picture with the system's own controls, fitted inside, full screen allowed. */
export function ClipView({ player, style, testID }: ClipViewProps) {
  // The cast below holds only for players made by this module's createClipPlayer.
  return (
    <View style={style} testID={testID}>
      <VideoView
        player={(player as PhoneClipPlayer).native}
        nativeControls
        contentFit="contain"
        fullscreenOptions={{ enable: true }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
