/*
 * Draws the intro as a sideways pager with a fixed foot that holds either the dots or the button
 * into the app. A scroll offset is turned into a page index and handed to the controller, whose
 * state then decides what the foot shows. The index lives in the controller, while the measured
 * page width is the component's own state; both the pages and the index calculation depend on that
 * width.
 */
import { useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePut, useWatch } from '@/framework/controller';
import { useTr } from '@/framework/i18n';
import { frameSize, u } from '@/framework/units';
import { ButtonWidget } from '@/widgets/button_widget';
import { SPLASH_PAGE_COUNT, SplashLogic } from './logic';

/**
 * The title and descriptions are translation keys, looked up at each render. They also serve as
 * React keys, so a title must be unique among the pages and a description within its page.
 */
interface IntroPage {
  image: ImageSourcePropType;
  title: string;
  descriptions: readonly string[];
}

/**
 * The pager and the dots follow this list, but the clamp and the last-page check follow
 * SPLASH_PAGE_COUNT. Change both together, or the button appears on the wrong page.
 */
const PAGES: readonly IntroPage[] = [
  {
    image: require('../../../assets/images/splash1.png'),
    title: 'splash-title1',
    descriptions: ['splash-desc1'],
  },
  {
    image: require('../../../assets/images/splash2.png'),
    title: 'splash-title2',
    descriptions: ['splash-desc2'],
  },
  {
    image: require('../../../assets/images/splash3.png'),
    title: 'splash-title3',
    descriptions: ['splash-desc3'],
  },
  {
    image: require('../../../assets/images/splash4.png'),
    title: 'splash-title4',
    descriptions: ['splash-desc4a', 'splash-desc4b', 'splash-desc4c', 'splash-desc4d'],
  },
];

/** The intro drawings are 600 x 520. */
const IMAGE_ASPECT = 600 / 520;

/** Four pages introducing the device; the last one leads into the app. */
export function SplashPage() {
  const logic = usePut(() => new SplashLogic());
  useWatch(logic);
  const t = useTr();
  const insets = useSafeAreaInsets();
  // The frame's width lets the first render lay out full pages before onLayout has measured the
  // real one.
  const [pageWidth, setPageWidth] = useState(() => frameSize().width);
  const { index } = logic.state;
  const last = index === SPLASH_PAGE_COUNT - 1;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Dividing by a zero width gives NaN or Infinity, and NaN would pass through the clamp and be
    // reported as a page.
    if (pageWidth <= 0) return;
    // The nearest page counts, so the index changes halfway through a drag: at 400 wide, x = 590
    // gives 1 and x = 610 gives 2. The clamp holds an overscrolled offset to the first or last
    // page.
    const reached = Math.max(
      0,
      Math.min(SPLASH_PAGE_COUNT - 1, Math.round(event.nativeEvent.contentOffset.x / pageWidth)),
    );
    // Scroll events keep coming during a drag; the controller hears only of a change of page.
    if (reached !== logic.state.index) logic.onSwiperChange(reached);
  };

  // Each page takes the measured width because pagingEnabled stops at multiples of the scroller's
  // own width; a different page width would drift further off with each swipe. The foot is a
  // sibling of the scroller, so it stays put while the pages slide, and "box-none" lets a swipe
  // that starts on its empty part reach the pager.
  return (
    <View
      style={styles.screen}
      testID="splash-page"
      onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="splash-pager"
      >
        {PAGES.map((page, pageIndex) => (
          <View
            key={page.title}
            style={[styles.page, { width: pageWidth }]}
            testID={`splash-page-${pageIndex}`}
          >
            <Image source={page.image} style={styles.image} resizeMode="contain" />
            <Text style={styles.title}>{t(page.title)}</Text>
            <View style={styles.descriptions}>
              {page.descriptions.map((key, line) => (
                <Text key={key} style={[styles.description, line > 0 && styles.nextLine]}>
                  {t(key)}
                </Text>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.foot, { bottom: u(60) + insets.bottom }]} pointerEvents="box-none">
        {last ? (
          <View style={styles.buttonPlace}>
            <ButtonWidget
              text={t('jinru')}
              width={654}
              radius={100}
              gradient
              shadow
              onTap={() => void logic.leave()}
              testID="splash-enter"
            />
          </View>
        ) : (
          <View style={styles.dots} testID="splash-dots">
            {PAGES.map((page, dot) => (
              <View key={page.title} style={dot === index ? styles.dotShown : styles.dot} />
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The sizes are worked out once, when the module loads. buttonPlace repeats the 654 given to the
 * button, so the two must change together. The image's width is derived from its height to keep
 * the drawing's proportions.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#EAF6FF' },
  page: { flex: 1, alignItems: 'center', paddingTop: u(250) },
  image: { height: u(520), width: u(520) * IMAGE_ASPECT },
  title: {
    marginTop: u(140),
    fontSize: u(42),
    fontWeight: 'bold',
    color: '#002974',
    textAlign: 'center',
  },
  descriptions: { marginTop: u(40), alignSelf: 'stretch', paddingHorizontal: u(30) },
  description: { fontSize: u(26), color: '#002974' },
  nextLine: { marginTop: u(5) },
  foot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  buttonPlace: { width: u(654) },
  dots: { flexDirection: 'row', alignItems: 'center', gap: u(26) },
  dot: { width: u(18), height: u(18), borderRadius: u(9), backgroundColor: '#BDCFE0' },
  dotShown: { width: u(46), height: u(18), borderRadius: u(9), backgroundColor: '#234C92' },
});
