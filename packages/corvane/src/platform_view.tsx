import { requireNativeViewManager } from 'expo-modules-core';
import { useState, type ComponentType } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { loadNativeModule, NATIVE_MODULE_NAME } from './native';
import { UnsupportedPlatformViewError } from './types';
import { useViewCreation } from './view_creation';
import { nativeViewSource, type NativeVideoViewProps } from './view_runtime';

export interface PlatformVideoViewProps {
  viewType: string;
  /** Read once, when the view is made; later values are not sent, as on the platform. */
  creationParams: Record<string, string>;
  /** Once per native view, with its id, when it exists and answers on its channel. */
  onCreated(viewId: number): void;
  style?: StyleProp<ViewStyle>;
}

const resolved = new Map<string, ComponentType<NativeVideoViewProps> | null>();

function nativeComponent(viewType: string): ComponentType<NativeVideoViewProps> | null {
  const source = nativeViewSource();
  if (source) return source(viewType);
  if (!resolved.has(viewType)) {
    // Without the plug-in in the build there is no native view to embed; asking Expo for its
    // manager would fail at render.
    resolved.set(
      viewType,
      loadNativeModule()
        ? requireNativeViewManager<NativeVideoViewProps>(NATIVE_MODULE_NAME, viewType)
        : null,
    );
  }
  return resolved.get(viewType) ?? null;
}

/**
 * An embedded native view of the camera plug-in. It keeps its native view for as long as it
 * stays at its place in the tree: re-rendering it never makes a second one.
 */
export function PlatformVideoView({
  viewType,
  creationParams,
  onCreated,
  style,
}: PlatformVideoViewProps) {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') throw new UnsupportedPlatformViewError();
  const { viewId, params, reportCreated } = useViewCreation(creationParams, onCreated);
  // A view's type never changes, and its component must stay the same one for its whole life.
  const [Native] = useState(() => nativeComponent(viewType));
  // No plug-in in this build: no native view, so no controller either.
  if (!Native) return <View style={style} />;
  return (
    <Native style={style} viewId={viewId} creationParams={params} onViewCreated={reportCreated} />
  );
}
