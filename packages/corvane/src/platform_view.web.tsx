import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { localMessenger } from './channel';
import type { PlatformVideoViewProps } from './platform_view';
import { transport } from './runtime';
import { UnsupportedPlatformViewError } from './types';
import { useViewCreation } from './view_creation';
import { viewFiles } from './view_runtime';
import { createStandIn } from './web_views/standin';
import { PLAY_BACK_VIEW_TYPE, REAL_TIME_VIEW_TYPE } from './view_types';

export type { PlatformVideoViewProps } from './platform_view';

const WEB_VIEW_TYPES = new Set([REAL_TIME_VIEW_TYPE, PLAY_BACK_VIEW_TYPE]);

const CANVAS_STYLE = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  backgroundColor: '#000',
} as const;

/**
 * The browser build's video view: a canvas with a stand-in behind it that answers the view's
 * channel and draws what the simulator's camera sends over the P2P bridge.
 */
export function PlatformVideoView({
  viewType,
  creationParams,
  onCreated,
  style,
}: PlatformVideoViewProps) {
  // Thrown before the first hook, so an unknown type fails at render and no id is taken for it.
  if (!WEB_VIEW_TYPES.has(viewType)) throw new UnsupportedPlatformViewError();
  const { viewId, params, reportCreated } = useViewCreation(creationParams, onCreated);
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const channel = `${viewType}_${viewId}`;
    const current = transport();
    const standIn = createStandIn({
      viewType,
      viewId,
      params,
      canvas,
      link: current.views?.() ?? null,
      files: viewFiles,
    });
    if (!standIn) return;
    // Registered before `reportCreated`, because the creation callback may call the channel
    // straight away.
    localMessenger.setHandler(channel, standIn.handle);
    reportCreated();
    return () => {
      localMessenger.setHandler(channel, null);
      standIn.dispose();
    };
  }, [viewType, viewId, params, reportCreated]);

  return (
    <View style={style}>
      <canvas
        ref={canvasRef}
        width={640}
        height={360}
        data-view-type={viewType}
        data-view-id={viewId}
        style={CANVAS_STYLE}
      />
    </View>
  );
}
