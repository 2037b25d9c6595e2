import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { currentDialogs, subscribeDialogs } from './navigation';

/** A tiny observable list, shared by the toast and busy hosts. */
function observable<T>(initial: T) {
  let value = initial;
  const watchers = new Set<() => void>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      for (const watcher of [...watchers]) watcher();
    },
    subscribe(watcher: () => void) {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
  };
}

// ---- toasts ----

export const TOAST_DURATION_MS = 2300;
const TOAST_FADE_MS = 250;

interface ToastItem {
  id: number;
  text: string;
}

const toasts = observable<ToastItem[]>([]);
let toastSequence = 0;

/** Shows a toast; one already showing stays (toasts never replace each other). */
export function showToast(text: string): void {
  toastSequence += 1;
  const item = { id: toastSequence, text };
  toasts.set([...toasts.get(), item]);
  setTimeout(
    () => {
      toasts.set(toasts.get().filter((other) => other !== item));
    },
    TOAST_DURATION_MS + 2 * TOAST_FADE_MS,
  );
}

export function visibleToasts(): readonly string[] {
  return toasts.get().map((item) => item.text);
}

function Toast({ text }: { text: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: TOAST_FADE_MS, useNativeDriver: false }),
      Animated.delay(TOAST_DURATION_MS),
      Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.toast, { opacity }]} testID="toast">
      <Text style={styles.toastText}>{text}</Text>
    </Animated.View>
  );
}

export function ToastHost() {
  const items = useSyncExternalStore(toasts.subscribe, toasts.get, toasts.get);
  return (
    <View style={styles.toastLayer} pointerEvents="none">
      {items.map((item) => (
        <Toast key={item.id} text={item.text} />
      ))}
    </View>
  );
}

// ---- busy overlay ----

const busy = observable(false);

/** Covers the screen with a modal busy indicator while a request runs. */
export function showBusy(): void {
  busy.set(true);
}

export function hideBusy(): void {
  busy.set(false);
}

export function isBusy(): boolean {
  return busy.get();
}

export function BusyHost() {
  const shown = useSyncExternalStore(busy.subscribe, busy.get, busy.get);
  if (!shown) return null;
  return (
    <View style={styles.busyLayer} testID="busy-overlay">
      <View style={styles.busyBox}>
        <ActivityIndicator color="#ffffff" size="large" />
      </View>
    </View>
  );
}

// ---- dialogs and sheets ----

export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribeDialogs, currentDialogs, currentDialogs);
  useEffect(() => {
    // Browsers have no system back button to take over.
    if (dialogs.length === 0 || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dialogs.at(-1)?.close(undefined);
      return true;
    });
    return () => subscription.remove();
  }, [dialogs]);
  return (
    <>
      {dialogs.map((dialog) => (
        <View
          key={dialog.id}
          style={[styles.dialogLayer, dialog.placement === 'bottom' && styles.sheetLayer]}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            testID="dialog-barrier"
            accessibilityLabel="dismiss"
            onPress={() => dialog.dismissible && dialog.close(undefined)}
          />
          {dialog.render(dialog.close)}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  toastLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  toast: {
    backgroundColor: 'rgba(0,0,0,0.87)',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 7,
    marginVertical: 4,
    maxWidth: '80%',
  },
  toastText: { color: '#ffffff', fontSize: 15, textAlign: 'center', writingDirection: 'ltr' },
  busyLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.2)',
    zIndex: 900,
  },
  busyBox: { padding: 20, borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.7)' },
  dialogLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    zIndex: 800,
  },
  sheetLayer: { justifyContent: 'flex-end', alignItems: 'stretch' },
});
