import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { useTr } from '@/framework/i18n';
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

/** One alert card with its two trailing swipe actions. */
export const MessageRow = memo(function MessageRow({
  row,
  onTap,
  onMark,
  onDelete,
}: MessageRowProps) {
  const t = useTr();
  const swipeable = useRef<Swipeable>(null);
  // A drag that opens or closes the actions is not a tap, though a browser reports one.
  const draggedRef = useRef(false);
  const openRef = useRef(false);
  const pressedAt = useRef<Point | null>(null);
  const [height] = useState(() => new Animated.Value(1));
  const [measured, setMeasured] = useState<number | null>(null);
  // The list reuses a row for other messages: what belongs to one message is kept with it.
  const [collapsingRow, setCollapsingRow] = useState<JsonMap | null>(null);
  const identity = messageIdentity(row);
  const collapsing = collapsingRow !== null && sameMessage(collapsingRow, row);

  useEffect(() => {
    draggedRef.current = false;
    openRef.current = false;
    swipeable.current?.reset();
  }, [identity]);
  const unread = row.status === 0;
  const markKey = row.status === 1 ? 'mark_unread' : 'mark_read';

  const remove = () => {
    // The message is taken now: whatever the list holds when the animation ends, this one goes.
    const taken = row;
    height.setValue(1);
    setCollapsingRow(taken);
    Animated.timing(height, {
      toValue: 0,
      duration: COLLAPSE_MS,
      useNativeDriver: false,
    }).start(() => onDelete(taken));
  };

  const actions = () => (
    <View style={styles.actions}>
      <Pressable
        style={[styles.action, { backgroundColor: '#F44336' }]}
        onPress={remove}
        accessibilityRole="button"
        accessibilityLabel={t('delete')}
        testID="message-delete"
      >
        <Image source={icons.delete} style={styles.actionIcon} accessibilityElementsHidden />
        <Text style={styles.actionText}>{t('delete')}</Text>
      </Pressable>
      <Pressable
        style={[styles.action, { backgroundColor: '#9E9E9E' }]}
        onPress={() => {
          onMark(row);
          swipeable.current?.close();
        }}
        accessibilityRole="button"
        accessibilityLabel={t(markKey)}
        testID="message-mark"
      >
        <Image source={icons.mark} style={styles.actionIcon} accessibilityElementsHidden />
        <Text style={styles.actionText}>{t(markKey)}</Text>
      </Pressable>
    </View>
  );

  const animated =
    collapsing && measured !== null
      ? {
          height: height.interpolate({ inputRange: [0, 1], outputRange: [0, measured] }),
          opacity: height,
        }
      : null;

  return (
    <Animated.View
      style={[styles.outer, animated]}
      onLayout={(e) => !collapsing && setMeasured(e.nativeEvent.layout.height)}
      testID={`message-row-${shownText(row.id)}`}
    >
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
      </Swipeable>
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
