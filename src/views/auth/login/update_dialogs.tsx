/*
 * Opens the two dialogs of an app update: an offer that ends in a promise of a boolean, and a
 * download progress box steered through a returned handle. Both go through showDialog, whose
 * promise resolves once the dialog has closed. The progress value lives in a closure outside
 * React; setProgress replaces it and wakes the subscribed component, so the caller needs no access
 * to rendering. Closing the box only changes what isShowing answers.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/framework/navigation';

/**
 * Handle for the code that runs the download. setProgress may still be called after the dialog has
 * closed: the value is stored, but no mounted component is left to draw it.
 */
export interface ProgressDialog {
  setProgress(progress: number, text: string): void;
  hide(): void;
  isShowing(): boolean;
}

export interface UpdateDialogs {
  /** The offer; resolves true for "立即更新", false for "下次再说" or a tap outside. */
  update(): Promise<boolean>;
  /** Shows the download's progress dialog over the current screen. */
  progress(): ProgressDialog;
}

export function showUpdateDialog(): Promise<boolean> {
  // A tap outside closes the dialog without either button's answer; the comparison with true at
  // the end turns that into false, so callers get a plain boolean.
  return showDialog<boolean>(
    (close) => (
      <View style={styles.alert} testID="update-dialog" accessibilityRole="alert">
        <Text style={styles.title}>检查到新版本</Text>
        <Text style={styles.content}>是否更新到最新版本</Text>
        <View style={styles.actions}>
          <Pressable
            onPress={() => close(false)}
            accessibilityRole="button"
            accessibilityLabel="下次再说"
            style={styles.action}
          >
            <Text style={styles.actionText}>下次再说</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            onPress={() => close(true)}
            accessibilityRole="button"
            accessibilityLabel="立即更新"
            style={styles.action}
            testID="update-now"
          >
            <Text style={styles.actionText}>立即更新</Text>
          </Pressable>
        </View>
      </View>
    ),
    { dismissible: true },
  ).then((answer) => answer === true);
}

interface ProgressValue {
  progress: number;
  text: string;
}

export function showProgressDialog(): ProgressDialog {
  let value: ProgressValue = { progress: 0, text: 'Loading...' };
  let showing = true;
  const watchers = new Set<() => void>();
  const subscribe = (watcher: () => void) => {
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  };
  // Has to return the same object until setProgress replaces it: useSyncExternalStore compares
  // snapshots by identity, and a fresh object per read would make it render over and over.
  const read = () => value;
  // Stays null until the dialog's content is first built; hide() before that moment does nothing.
  let closeDialog: (() => void) | null = null;

  // Defined once per dialog and outside the builder below, so building the content again keeps the
  // component type and does not remount it.
  function Progress() {
    const { progress, text } = useSyncExternalStore(subscribe, read, read);
    return (
      <View style={styles.alert} testID="update-progress">
        <Text style={styles.content}>{text}</Text>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${progress}%` }]} />
        </View>
        <Text style={styles.percent}>{`${progress}%`}</Text>
      </View>
    );
  }

  void showDialog((close) => {
    closeDialog = () => close();
    return <Progress />;
  }).then(() => {
    // Closing the dialog leaves the download running.
    showing = false;
  });

  return {
    setProgress(progress, text) {
      // Rounded and kept within 0 to 100 because the number also serves as the bar's width: 41.6
      // gives 42, 130 gives 100, -5 gives 0. The new object is what tells React that something
      // changed.
      value = { progress: Math.max(0, Math.min(100, Math.round(progress))), text };
      // Walks over a copy, so a watcher that unsubscribes while being called does not disturb the
      // loop.
      for (const watcher of [...watchers]) watcher();
    },
    hide() {
      closeDialog?.();
    },
    isShowing: () => showing,
  };
}

const styles = StyleSheet.create({
  alert: {
    width: 270,
    borderRadius: 14,
    backgroundColor: '#F8F8F8',
    alignItems: 'stretch',
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: '#000000',
    textAlign: 'center',
    marginTop: 20,
  },
  content: {
    fontSize: 13,
    color: '#000000',
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 20,
    marginHorizontal: 16,
  },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C8C7CC',
  },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 17, color: '#007AFF' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
  track: {
    height: 4,
    marginHorizontal: 16,
    borderRadius: 2,
    backgroundColor: '#E0E0E0',
    overflow: 'hidden',
  },
  bar: { height: 4, backgroundColor: '#2571FF' },
  percent: { fontSize: 13, color: '#333333', textAlign: 'right', margin: 12 },
});
