import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '@/entity/json';
import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import { NoData } from '../no_data';
import type { MessageListLogic } from './list_logic';
import type { MessageListState } from './list_state';
import { MessageRow } from './row';
import { shownText } from '@/entity/json';

/** Upward wheel travel at the top of the list that counts as a pull-down in a browser. */
const WHEEL_PULL = 120;
/** Downward travel of a mouse drag or a finger from the top of the list that counts as one. */
const DRAG_PULL = 70;

type Point = { x: number; y: number };

/** The empty view; it has no pull-down. */
function EmptyList() {
  return (
    <NoData
      style={styles.empty}
      imageSize={{ width: 240, height: 180 }}
      color="#767676"
      testID="message-nodata"
    />
  );
}

function Spinner() {
  return (
    <View style={styles.centre} testID="message-loading">
      <ActivityIndicator color="#2571FF" />
    </View>
  );
}

/**
 * The pull-down in a browser: a mouse drag or a finger pulled down while the list stands at its
 * top, released far enough down, refreshes as on a phone; so does upward wheel travel there.
 * `pulling` is whether a release now would refresh.
 */
function useBrowserPull(onPull: () => void, shown: boolean) {
  const box = useRef<View>(null);
  const offsetRef = useRef(0);
  const [pulling, setPulling] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = box.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const atTop = () => offsetRef.current <= 0;

    let travel = 0;
    const onWheel = (event: WheelEvent) => {
      if (!atTop() || event.deltaY >= 0) {
        travel = 0;
        return;
      }
      travel -= event.deltaY;
      if (travel >= WHEEL_PULL) {
        travel = 0;
        onPull();
      }
    };

    let from: Point | null = null;
    let armed = false;
    const arm = (next: boolean) => {
      if (next === armed) return;
      armed = next;
      setPulling(next);
    };
    const begin = (at: Point) => {
      from = atTop() ? at : null;
      arm(false);
    };
    const move = (at: Point) => {
      if (!from) return;
      const down = at.y - from.y;
      arm(atTop() && down >= DRAG_PULL && down > Math.abs(at.x - from.x));
    };
    const end = (release: boolean) => {
      const refresh = release && armed;
      from = null;
      arm(false);
      if (refresh) onPull();
    };
    const point = (event: { clientX: number; clientY: number }): Point => ({
      x: event.clientX,
      y: event.clientY,
    });
    // Fingers come as touch events, which go on while the browser scrolls; pointer events
    // stop there, so they serve the mouse and the pen.
    const byFinger = (event: PointerEvent) => event.pointerType === 'touch';
    const onPointerDown = (event: PointerEvent) => {
      if (!byFinger(event) && event.button === 0) begin(point(event));
    };
    const onPointerMove = (event: PointerEvent) => !byFinger(event) && move(point(event));
    const onPointerUp = (event: PointerEvent) => !byFinger(event) && from && end(true);
    const onPointerCancel = (event: PointerEvent) => !byFinger(event) && end(false);
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(point(event.touches[0]));
      else end(false);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) move(point(event.touches[0]));
    };
    const onTouchEnd = () => from && end(true);
    const onTouchCancel = () => end(false);

    const listeners: [EventTarget, string, (event: never) => unknown][] = [
      [node, 'wheel', onWheel],
      [node, 'pointerdown', onPointerDown],
      [window, 'pointermove', onPointerMove],
      [window, 'pointerup', onPointerUp],
      [window, 'pointercancel', onPointerCancel],
      [node, 'touchstart', onTouchStart],
      [node, 'touchmove', onTouchMove],
      [node, 'touchend', onTouchEnd],
      [node, 'touchcancel', onTouchCancel],
    ];
    for (const [target, type, listener] of listeners) {
      target.addEventListener(type, listener as EventListener, { passive: true });
    }
    return () => {
      for (const [target, type, listener] of listeners) {
        target.removeEventListener(type, listener as EventListener);
      }
    };
  }, [onPull, shown]);
  return { box, offsetRef, pulling };
}

const keyOf = (row: JsonMap, index: number) =>
  row.id === undefined ? `#${index}` : shownText(row.id) || `#${index}`;

/** The list area of both message pages: spinner, empty view, or the rows with pull-down and pull-up. */
export function MessageListView<S extends MessageListState>({
  logic,
  onRefresh,
}: {
  logic: MessageListLogic<S>;
  onRefresh: () => void;
}) {
  const t = useTr();
  const { state } = logic;
  const { refreshController } = state;
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const shown = !state.isLoading && state.rows.length > 0;
  const { box, offsetRef, pulling } = useBrowserPull(onRefresh, shown);
  // A fresh first page stands at the top of a list built anew.
  useEffect(() => {
    offsetRef.current = 0;
  }, [offsetRef, state.firstPages]);

  const onTap = useCallback((row: JsonMap) => void logic.read(row), [logic]);
  const onMark = useCallback((row: JsonMap) => void logic.mark(row), [logic]);
  const onDelete = useCallback((row: JsonMap) => void logic.delete(row), [logic]);

  if (state.isLoading) return <Spinner />;
  if (state.rows.length === 0) return <EmptyList />;

  // The footer stays hidden while the rows do not fill the list.
  const fills = content > viewport && viewport > 0;
  const footer = !fills ? null : refreshController.footer === 'loading' ? (
    <View style={styles.footer} testID="message-footer-loading">
      <ActivityIndicator color="#999999" size="small" />
    </View>
  ) : refreshController.footer === 'noMore' ? (
    <View style={styles.footer}>
      <Text style={styles.footerText} testID="message-no-more">
        {t('msg_no_more')}
      </Text>
    </View>
  ) : (
    <View style={styles.footer} />
  );

  return (
    <View
      ref={box}
      style={styles.list}
      onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
      testID="message-list"
    >
      {Platform.OS === 'web' && (pulling || refreshController.refreshing) && (
        <View style={styles.pulling} testID="message-refreshing">
          <ActivityIndicator color="#2571FF" size="small" />
        </View>
      )}
      <FlashList
        key={state.firstPages}
        data={state.rows}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <MessageRow row={item} onTap={onTap} onMark={onMark} onDelete={onDelete} />
        )}
        onScroll={(e) => {
          offsetRef.current = e.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={32}
        onContentSizeChange={(_w, h) => setContent(h)}
        refreshControl={
          Platform.OS === 'web' ? undefined : (
            <RefreshControl refreshing={refreshController.refreshing} onRefresh={onRefresh} />
          )
        }
        onEndReached={() => void logic.loadMoreData()}
        onEndReachedThreshold={0.2}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: u(20) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // In the middle of the list area rather than near the top of a page.
  empty: { flex: 1, justifyContent: 'center', paddingTop: 0 },
  footer: { height: 48, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 13, color: '#767676' },
  pulling: { paddingVertical: 8, alignItems: 'center' },
});
