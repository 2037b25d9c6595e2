import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  Image,
  Platform,
  type PointerEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
// The component alone: the library's index brings its every component, and the whole of
// react-native-web's, to the first list that is opened.
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { flushNow } from '@/framework/flush_now';
import { useTr } from '@/framework/i18n';
import { whenIdle } from '@/framework/idle';
import { isPressing } from '@/framework/pressing';
import { u } from '@/framework/units';
import { shownText, type JsonMap } from '@/entity/json';
import { messageIdentity, sameMessage } from './identity';
import { contentLine, timeOfDay } from './text';

const icons = {
  delete: require('../../../../assets/images/shanchu.png'),
  mark: require('../../../../assets/images/weidu.png'),
};

/** Logical pixels, not design units: the actions keep their width on every screen. */
export const ACTION_WIDTH = 80;
const COLLAPSE_MS = 220;
/** How far a press may wander, in logical pixels, and still be a tap rather than a drag. */
const TAP_SLOP = 10;
/** The swipe is built this long after the row rests at the latest, when no quiet moment comes. */
export const ACTIONS_LATEST_MS = 1000;

type Point = { x: number; y: number };

function pointOf(event: GestureResponderEvent | undefined): Point | null {
  const { pageX, pageY } = event?.nativeEvent ?? {};
  return typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : null;
}

/** A press that travelled: a mouse dragged over the list in a browser, which still reports a press. */
function travelled(from: Point | null, to: Point | null): boolean {
  return from !== null && to !== null && Math.hypot(to.x - from.x, to.y - from.y) > TAP_SLOP;
}

export interface MessageRowProps {
  row: JsonMap;
  onTap: (row: JsonMap) => void;
  onMark: (row: JsonMap) => void;
  onDelete: (row: JsonMap) => void;
}

/** The two actions behind a row's card. */
const RowActions = memo(function RowActions({
  markKey,
  onDelete,
  onMark,
}: {
  markKey: string;
  onDelete: () => void;
  onMark: () => void;
}) {
  const t = useTr();
  return (
    <View style={styles.actions}>
      <Pressable
        style={[styles.action, { backgroundColor: '#F44336' }]}
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel={t('delete')}
        testID="message-delete"
      >
        <Image source={icons.delete} style={styles.actionIcon} accessibilityElementsHidden />
        <Text style={styles.actionText}>{t('delete')}</Text>
      </Pressable>
      <Pressable
        style={[styles.action, { backgroundColor: '#9E9E9E' }]}
        onPress={onMark}
        accessibilityRole="button"
        accessibilityLabel={t(markKey)}
        testID="message-mark"
      >
        <Image source={icons.mark} style={styles.actionIcon} accessibilityElementsHidden />
        <Text style={styles.actionText}>{t(markKey)}</Text>
      </Pressable>
    </View>
  );
});

/** One alert card with its two trailing swipe actions. */
export const MessageRow = memo(function MessageRow({
  row,
  onTap,
  onMark,
  onDelete,
}: MessageRowProps) {
  const swipeable = useRef<Swipeable>(null);
  // A drag that opens or closes the actions is not a tap, though a browser reports one.
  const draggedRef = useRef(false);
  const openRef = useRef(false);
  const pressedAt = useRef<Point | null>(null);
  const [height] = useState(() => new Animated.Value(1));
  // The height is only needed once the row collapses: kept aside, it costs no redraw per layout.
  const measuredRef = useRef<number | null>(null);
  // The list reuses a row for other messages: what belongs to one message is kept with it.
  const [collapse, setCollapse] = useState<{ row: JsonMap; height: number | null } | null>(null);
  const identity = messageIdentity(row);
  const collapsing = collapse !== null && sameMessage(collapse.row, row);
  const measured = collapsing ? collapse.height : null;
  // In a browser the swipe (its gesture handlers and the actions hidden behind the card) is built
  // for the message a row shows once that row has rested a moment, or as a mouse moves over it,
  // rather than with the row: a screenful of rows shows sooner, and rows that a scrolling list
  // hands one message after another stay light until the list rests. Building it rebuilds the
  // card, so it never happens while a finger or a button is down. A phone builds it at once.
  const armLater = Platform.OS === 'web';
  const [armedFor, setArmedFor] = useState<{ row: JsonMap } | null>(null);
  const armed = !armLater || (armedFor !== null && sameMessage(armedFor.row, row));
  useEffect(() => {
    if (armed) return;
    let stop = () => {};
    const later = () => {
      stop = whenIdle(() => {
        // As background work, so that a screenful of rows does not build them in one long task.
        if (isPressing()) later();
        else startTransition(() => setArmedFor({ row }));
      }, ACTIONS_LATEST_MS);
    };
    isPressing();
    later();
    return () => stop();
    // The row itself changes with its status; its message stays the one armed for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [armed, identity]);

  // Handlers that do not change when the list hands the row another message, so the hidden
  // actions are not redrawn for it: they act on the message the row shows when pressed.
  const rowRef = useRef(row);
  useEffect(() => {
    rowRef.current = row;
  }, [row]);
  useEffect(() => {
    draggedRef.current = false;
    openRef.current = false;
    swipeable.current?.reset();
  }, [identity]);
  const unread = row.status === 0;
  const markKey = row.status === 1 ? 'mark_unread' : 'mark_read';

  const remove = useCallback(() => {
    // The message is taken now: whatever the list holds when the animation ends, this one goes.
    const taken = rowRef.current;
    height.setValue(1);
    setCollapse({ row: taken, height: measuredRef.current });
    Animated.timing(height, {
      toValue: 0,
      duration: COLLAPSE_MS,
      useNativeDriver: false,
    }).start(() => onDelete(taken));
  }, [height, onDelete]);
  const mark = useCallback(() => {
    onMark(rowRef.current);
    swipeable.current?.close();
  }, [onMark]);
  const actions = useCallback(
    () => <RowActions markKey={markKey} onDelete={remove} onMark={mark} />,
    [markKey, remove, mark],
  );

  const animated =
    collapsing && measured !== null
      ? {
          height: height.interpolate({ inputRange: [0, 1], outputRange: [0, measured] }),
          opacity: height,
        }
      : null;

  const card = (
    <Pressable
      style={styles.card}
      onPressIn={(event) => (pressedAt.current = pointOf(event))}
      onPress={(event) => {
        const dragged = travelled(pressedAt.current, pointOf(event));
        pressedAt.current = null;
        if (draggedRef.current) draggedRef.current = false;
        else if (openRef.current) swipeable.current?.close();
        else if (!dragged) onTap(row);
      }}
      accessibilityRole="button"
      testID="message-card"
    >
      <View style={styles.head}>
        {unread && <View style={styles.dot} testID="unread-dot" />}
        <Text style={styles.title} numberOfLines={1}>
          {shownText(row.title)}
        </Text>
        <Text style={styles.time}>{timeOfDay(row.created_at)}</Text>
      </View>
      <View style={styles.divider} />
      <Text style={styles.content} numberOfLines={1} ellipsizeMode="tail">
        {contentLine(row)}
      </Text>
    </Pressable>
  );

  return (
    <Animated.View
      style={[styles.outer, animated]}
      onLayout={(e) => {
        if (!collapsing) measuredRef.current = e.nativeEvent.layout.height;
      }}
      // A mouse moved over the row is about to press it: the swipe is ready before it does. Content
      // scrolled under a resting pointer (no movement) is not, or every row passing under it
      // would build its swipe while the list scrolls.
      onPointerMove={
        armed
          ? undefined
          : (event: PointerEvent) => {
              const moved = event.nativeEvent as { movementX?: number; movementY?: number };
              const { movementX = 0, movementY = 0 } = moved;
              if ((movementX !== 0 || movementY !== 0) && !isPressing()) {
                flushNow(() => setArmedFor({ row }));
              }
            }
      }
      testID={`message-row-${shownText(row.id)}`}
    >
      {armed ? (
        <Swipeable
          ref={swipeable}
          renderRightActions={actions}
          rightThreshold={ACTION_WIDTH / 2}
          overshootRight={false}
          friction={1}
          containerStyle={styles.swipe}
          onSwipeableOpenStartDrag={() => (draggedRef.current = true)}
          onSwipeableCloseStartDrag={() => (draggedRef.current = true)}
          onSwipeableWillOpen={() => (openRef.current = true)}
          // The movement has ended: a browser has reported its tap by now, a phone reports none.
          onSwipeableOpen={() => (draggedRef.current = false)}
          onSwipeableClose={() => {
            openRef.current = false;
            draggedRef.current = false;
          }}
        >
          {card}
        </Swipeable>
      ) : (
        <View style={styles.swipe}>{card}</View>
      )}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  outer: { paddingHorizontal: u(30), paddingTop: u(20), overflow: 'hidden' },
  swipe: { borderRadius: u(20), overflow: 'hidden' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: u(20),
    paddingHorizontal: u(30),
    paddingVertical: u(24),
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: u(14),
    height: u(14),
    borderRadius: u(7),
    backgroundColor: '#FF1313',
    marginRight: u(12),
  },
  title: { flex: 1, fontSize: u(30), color: '#222222', fontWeight: '500' },
  time: { fontSize: u(24), color: '#6B6B6B', marginLeft: u(16) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: u(18) },
  content: { fontSize: u(26), color: '#555555' },
  actions: { flexDirection: 'row' },
  action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  actionIcon: { width: 22, height: 22, marginBottom: 4 },
  actionText: { color: '#FFFFFF', fontSize: 12 },
});
