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
import { shownText } from './text';

/** Upward wheel travel at the top of the list that counts as a pull-down in a browser. */
const WHEEL_PULL = 120;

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
 * Browsers have no pull gesture: upward wheel travel while the list stands at its top does the
 * pull-down's work there.
 */
function useWheelPull(onPull: () => void, shown: boolean) {
  const box = useRef<View>(null);
  const offsetRef = useRef(0);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = box.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    let travel = 0;
    const onWheel = (event: WheelEvent) => {
      if (offsetRef.current > 0 || event.deltaY >= 0) {
        travel = 0;
        return;
      }
      travel -= event.deltaY;
      if (travel >= WHEEL_PULL) {
        travel = 0;
        onPull();
      }
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => node.removeEventListener('wheel', onWheel);
  }, [onPull, shown]);
  return { box, offsetRef };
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
  const { box, offsetRef } = useWheelPull(onRefresh, shown);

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
      {Platform.OS === 'web' && refreshController.refreshing && (
        <View style={styles.pulling} testID="message-refreshing">
          <ActivityIndicator color="#2571FF" size="small" />
        </View>
      )}
      <FlashList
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
