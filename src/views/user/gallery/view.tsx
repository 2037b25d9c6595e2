import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { createContext, memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePut, useWatch } from '@/framework/controller';
import { localDateTime } from '@/framework/dates';
import { useTr } from '@/framework/i18n';
import { u } from '@/framework/units';
import type { LibraryAsset, PictureSource } from '@/platform/photo_library';
import { AppBar } from '@/widgets/app_bar';
import { GalleryLogic } from './logic';
import type { TabController } from './tab_controller';

const TAB_KEYS = ['user_menu1', 'shipin'] as const;
const RADIUS = 16;

/** The two tabs in the bar's title place; a tap reports its index, the selected tab's too. */
function GalleryTabs({
  controller,
  selectedIndex,
  onSelect,
}: {
  controller: TabController | null;
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  const t = useTr();
  const [tabWidth, setTabWidth] = useState(0);
  const inset = u(100);
  const underline = tabWidth - 2 * inset;
  return (
    <View
      style={styles.tabs}
      accessibilityRole="tablist"
      onLayout={(e) => setTabWidth(e.nativeEvent.layout.width / TAB_KEYS.length)}
      testID="gallery-tabs"
    >
      {TAB_KEYS.map((key, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={key}
            style={styles.tab}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={t(key)}
            aria-selected={selected}
            testID={`gallery-tab-${index}`}
          >
            <Text style={[styles.tabText, { color: selected ? '#FFFFFF' : '#E5E7EF' }]}>
              {t(key)}
            </Text>
          </Pressable>
        );
      })}
      {controller && underline > 0 && (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.underline,
            {
              left: inset,
              width: underline,
              transform: [
                {
                  translateX: controller.position.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, tabWidth],
                  }),
                },
              ],
            },
          ]}
        />
      )}
    </View>
  );
}

/** Faster than this (two screens a second and more), the cells flying past ask for nothing. */
const FLING_PX_PER_S = 1200;
/** A scroll that has not moved for this long has stopped. */
const STOPPED_MS = 120;

/** Whether the grid is being flung past faster than its thumbnails could be looked at. */
const Flinging = createContext(false);

function useFlingWatch(): { flinging: boolean; onScroll: (y: number) => void } {
  const [flinging, setFlinging] = useState(false);
  const last = useRef({ y: 0, at: 0 });
  const stopped = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (stopped.current) clearTimeout(stopped.current);
    },
    [],
  );
  const onScroll = useCallback((y: number) => {
    const at = Date.now();
    const speed = (Math.abs(y - last.current.y) * 1000) / Math.max(1, at - last.current.at);
    last.current = { y, at };
    setFlinging(speed > FLING_PX_PER_S);
    if (stopped.current) clearTimeout(stopped.current);
    stopped.current = setTimeout(() => setFlinging(false), STOPPED_MS);
  }, []);
  return { flinging, onScroll };
}

/**
 * The cell's thumbnail, asked for at the cell's size and let go when the cell shows another item
 * or leaves; a recycled cell never shows the picture of the item it held before. While the grid
 * is flung past, a cell asks for nothing new, and keeps what it shows.
 */
function useThumbnail(asset: LibraryAsset, side: number): PictureSource | null {
  const [shown, setShown] = useState<{ id: string; picture: PictureSource | null } | null>(null);
  const flinging = useContext(Flinging);
  const { id } = asset;
  const ask = !flinging || shown?.id === id;
  useEffect(() => {
    if (!ask) return;
    const hold = asset.thumbnail(side, side);
    let live = true;
    hold.picture.then(
      (picture) => live && setShown({ id, picture }),
      () => live && setShown({ id, picture: null }),
    );
    return () => {
      live = false;
      hold.release();
    };
    // A reload gives new objects for the same items: the hold follows the item, not the object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, side, ask]);
  return shown?.id === id ? shown.picture : null;
}

const GalleryCell = memo(function GalleryCell({
  asset,
  side,
  onOpen,
}: {
  asset: LibraryAsset;
  side: number;
  onOpen: (asset: LibraryAsset) => void;
}) {
  const picture = useThumbnail(asset, side);
  const [day, time] = localDateTime(new Date(asset.created)).split(' ');
  const square = { width: side, height: side };
  // One tree whether the picture is there or not: a recycled cell changes its content, not its
  // elements. Until the picture comes the cell is an empty square that opens nothing.
  return (
    <View style={styles.tile}>
      <Pressable
        style={[styles.square, square]}
        onPress={() => onOpen(asset)}
        disabled={!picture}
        accessibilityRole={picture ? 'button' : undefined}
        testID={picture ? 'gallery-cell' : 'gallery-cell-empty'}
      >
        {/* The bands name the cell; the picture adds nothing for a screen reader. */}
        <Image source={picture} style={styles.picture} contentFit="cover" accessibilityLabel="" />
        <View style={[styles.band, styles.topBand, !picture && styles.hidden]}>
          <Text style={styles.day}>{day}</Text>
        </View>
        <View style={[styles.band, styles.bottomBand, !picture && styles.hidden]}>
          <Text style={styles.time}>{time}</Text>
        </View>
      </Pressable>
    </View>
  );
});

export function GalleryPage() {
  const logic = usePut(() => new GalleryLogic());
  useWatch(logic);
  const t = useTr();
  const { state } = logic;
  // Whole pixels: the thumbnail is asked for at the size the cell has on screen.
  const side = Math.floor(u(328));
  const [open] = useState(() => (asset: LibraryAsset) => void logic.openItem(asset));
  const total = `${t('total')} ${state.assets.length} ${t(state.tabIndex === 0 ? 'pics' : 'videos')}`;
  const { flinging, onScroll } = useFlingWatch();
  return (
    <View style={styles.page} testID="gallery-page">
      <AppBar
        title={t(TAB_KEYS[state.tabIndex])}
        titleContent={
          <GalleryTabs
            controller={state.tabController}
            selectedIndex={state.tabIndex}
            onSelect={(index) => logic.onTabChange(index)}
          />
        }
        statusBar="light"
        sideWidth={u(80)}
        right={<View style={{ width: u(80) }} />}
      />
      <Text style={styles.total} testID="gallery-total">
        {total}
      </Text>
      <Flinging.Provider value={flinging}>
        <FlashList
          data={state.assets}
          numColumns={2}
          keyExtractor={(asset) => asset.id}
          renderItem={({ item }) => <GalleryCell asset={item} side={side} onOpen={open} />}
          onScroll={(e) => onScroll(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={32}
          contentContainerStyle={styles.grid}
          testID="gallery-grid"
        />
      </Flinging.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  tabs: { flex: 1, flexDirection: 'row', alignSelf: 'stretch' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: u(32) },
  underline: { position: 'absolute', bottom: 0, height: u(6), backgroundColor: '#FFFFFF' },
  total: { textAlign: 'center', color: '#666666', fontSize: u(30), paddingVertical: u(20) },
  grid: { paddingHorizontal: u(10) },
  // Half the gap on each side of a column makes the gaps and the margins 20 units.
  tile: {
    paddingHorizontal: u(10),
    paddingBottom: u(20),
    alignItems: 'center',
  },
  square: { borderRadius: u(RADIUS), overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: u(58),
    alignItems: 'center',
    justifyContent: 'center',
  },
  topBand: {
    top: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    borderTopLeftRadius: u(RADIUS),
    borderTopRightRadius: u(RADIUS),
  },
  bottomBand: {
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderBottomLeftRadius: u(RADIUS),
    borderBottomRightRadius: u(RADIUS),
  },
  hidden: { display: 'none' },
  day: { color: '#FFFFFF', fontSize: u(30) },
  time: { color: '#FFFFFF', fontSize: u(24) },
});
