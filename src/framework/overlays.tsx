import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dialogProps, hiddenFromAssistiveTools, useFocusTrap, useInert } from './a11y';
import { ErrorBoundary } from './error_boundary';
import {
  currentDialogs,
  currentRouteKey,
  onRouteLeft,
  subscribeDialogs,
  type DialogEntry,
} from './navigation';
import { BAR_HEIGHT } from './units';

/**
 * A tiny observable value, shared by the toast and busy hosts. A page's controller may raise an
 * overlay while the page is first built, and no component may update another while it renders:
 * the hosts hear of a change once the running code is done, and read the latest value then.
 */
function observable<T>(initial: T) {
  let value = initial;
  let told = true;
  const watchers = new Set<() => void>();
  const tell = () => {
    told = true;
    for (const watcher of [...watchers]) watcher();
  };
  return {
    get: () => value,
    set(next: T) {
      value = next;
      if (!told) return;
      told = false;
      void Promise.resolve().then(tell);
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
  // An empty full-screen layer would hide the screen's texts from assistive tools.
  if (items.length === 0) return null;
  return (
    <View style={styles.toastLayer} pointerEvents="none" aria-live="polite">
      {items.map((item) => (
        <Toast key={item.id} text={item.text} />
      ))}
    </View>
  );
}

// ---- busy overlay ----

/** The busy overlay: false when hidden, else the text under its spinner ("" for none). */
const busy = observable<string | false>(false);
/** The page under the overlay when it was shown: the overlay goes when that page does. */
let busyPage: string | undefined;
/** Counts the showings, so that a release knows whether its showing is still the one shown. */
let busyShown = 0;

/**
 * Covers the page with a modal busy indicator while a request runs, with an optional text. The
 * page's top bar stays uncovered, so that its back arrow can always leave a page whose request
 * hangs; leaving the page, by any way, takes the overlay with it.
 */
export function showBusy(text = ''): () => void {
  busyShown += 1;
  const shown = busyShown;
  busyPage = currentRouteKey();
  busy.set(text);
  // Only the latest showing may take the overlay down: an earlier wait that ends late (a page
  // under the top one, say) must not uncover the newer one.
  return () => {
    if (busyShown === shown) hideBusy();
  };
}

export function hideBusy(): void {
  busyPage = undefined;
  busy.set(false);
}

onRouteLeft((routeKey) => {
  if (busyPage === routeKey) hideBusy();
});

export function isBusy(): boolean {
  return busy.get() !== false;
}

/** The text the busy overlay shows; null while it is hidden. */
export function busyText(): string | null {
  const value = busy.get();
  return value === false ? null : value;
}

export function BusyHost() {
  const shown = useSyncExternalStore(busy.subscribe, busy.get, busy.get);
  const insets = useSafeAreaInsets();
  if (shown === false) return null;
  return (
    <View style={[styles.busyLayer, { top: insets.top + BAR_HEIGHT }]} testID="busy-overlay">
      <View style={styles.busyBox}>
        <ActivityIndicator color="#ffffff" size="large" />
        {shown !== '' && <Text style={styles.busyText}>{shown}</Text>}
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
      {dialogs.map((dialog, index) => (
        <DialogLayer key={dialog.id} dialog={dialog} covered={index < dialogs.length - 1} />
      ))}
    </>
  );
}

/** Whether a dialog or sheet is open: the screens behind it are then out of reach. */
export function useDialogsOpen(): boolean {
  const dialogs = useSyncExternalStore(subscribeDialogs, currentDialogs, currentDialogs);
  return dialogs.length > 0;
}

function DialogLayer({ dialog, covered }: { dialog: DialogEntry; covered: boolean }) {
  const inertRef = useInert(covered);
  return (
    <View ref={inertRef} style={StyleSheet.absoluteFill} {...hiddenFromAssistiveTools(covered)}>
      {covered ? <DialogBox dialog={dialog} /> : <TrappedDialogBox dialog={dialog} />}
    </View>
  );
}

/** Only the top dialog holds the keyboard. */
function TrappedDialogBox({ dialog }: { dialog: DialogEntry }) {
  const ref = useFocusTrap();
  return <DialogBox dialog={dialog} boxRef={ref} />;
}

function DialogBox({ dialog, boxRef }: { dialog: DialogEntry; boxRef?: RefObject<View | null> }) {
  return (
    <View
      ref={boxRef}
      style={[styles.dialogLayer, dialog.placement === 'bottom' && styles.sheetLayer]}
      {...dialogProps}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="dialog-barrier"
        accessible={false}
        focusable={false}
        onPress={() => dialog.dismissible && dialog.close(undefined)}
      />
      <ErrorBoundary name="a dialog" fallback={() => null} onError={() => dialog.close(undefined)}>
        <DialogContent dialog={dialog} />
      </ErrorBoundary>
    </View>
  );
}

/** A dialog that fails to render closes, and the page under it stays. */
function DialogContent({ dialog }: { dialog: DialogEntry }) {
  return <>{dialog.render(dialog.close)}</>;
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
  busyBox: {
    padding: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
  },
  busyText: { color: '#ffffff', fontSize: 14, marginTop: 10 },
  dialogLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    zIndex: 800,
  },
  sheetLayer: { justifyContent: 'flex-end', alignItems: 'stretch' },
});
