import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppIcons, GlyphIcon, type Glyph } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { inkOn } from '@/global/colors';
import { useSizes } from '@/global/sizes';
import { DbFunctions } from '@/localStore/dbFunctions';
import { Nav } from '@/shell/nav';

import { logWord } from '@/global/logWords';

interface IntroPage {
  title: string;
  body: string;
  background: string;
  image: string;
  tint?: string;
  icon: Glyph;
}

const material = (name: Extract<Glyph, { set: 'material' }>['name']): Glyph => ({ set: 'material', name });

const pages: readonly IntroPage[] = [
  {
    title: 'QR Scan',
    body: 'Please scan QR code displayed on Charging point to start charging your vehicle',
    background: '#009688',
    image: AppIcons.introQr,
    icon: material('qr-code-scanner'),
  },
  {
    title: 'Menu',
    body: 'Tap the Menu icon to switch accounts,view profile, charge settings & more',
    background: '#455A64',
    image: AppIcons.introMenu,
    icon: material('menu'),
  },
  {
    title: 'Notifications',
    body: 'You can see all your Charging & Transactions',
    background: '#FF9800',
    image: AppIcons.introNotification,
    tint: '#FFFFFF',
    icon: material('notifications-none'),
  },
  {
    title: 'Search Stations',
    body: 'Search Your Stations',
    background: '#678FB4',
    image: AppIcons.introSearch,
    icon: material('search'),
  },
  {
    title: 'Filter',
    body: 'Filter charging point and connector type',
    background: '#424242',
    image: AppIcons.introFilter,
    icon: material('filter-list'),
  },
  {
    title: 'Transaction & Billing',
    body: 'Transaction & Billing History List',
    background: '#7B1FA2',
    image: AppIcons.introTransaction,
    icon: material('swap-horiz'),
  },
  {
    title: 'Favourite',
    body: 'Favorite Station List',
    background: '#E91E63',
    image: AppIcons.introLike,
    tint: '#FCE4EC',
    icon: material('favorite'),
  },
  {
    title: 'History',
    body: 'Success, Pending and Cancelled Transaction List',
    background: '#4CAF50',
    image: AppIcons.introHistory,
    tint: '#E8F5E9',
    icon: material('view-day'),
  },
  {
    title: 'Map',
    body: 'You can view all Nearby stations',
    background: '#2196F3',
    image: AppIcons.introMap,
    icon: material('location-on'),
  },
];

/** White where it reads on the page colour; black on the pages too light for white text. */
function ink(background: string): string {
  return inkOn(0xff000000 | parseInt(background.slice(1), 16));
}

/** Stores that the onboarding was seen (without waiting) and opens a fresh home page. */
function afterIntro(): void {
  new DbFunctions().addIntro().catch((e: unknown) => {
    AppUtil.printData(`intro flag not stored: ${logWord(e)}`);
  });
  Nav.clearAndOpen('/MainPage');
}

/** Nine pages introducing the app, in a swiper; "Skip" on every page, "Done" on the last. */
export const OnBoarding = observer(function OnBoarding() {
  const { sp, wp, hp, width, height } = useSizes();
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<IntroPage>>(null);
  const theme = ThemeController.appTheme.textTheme;
  const last = index === pages.length - 1;
  const pageInk = ink(pages[index]!.background);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    if (i !== index && i >= 0 && i < pages.length) setIndex(i);
  };
  return (
    <View style={[styles.page, { backgroundColor: pages[index]!.background }]} testID="onboarding-page">
      <FlatList
        ref={list}
        testID="onboarding-list"
        // The swiper scrolls, so a keyboard must be able to reach it.
        focusable
        accessibilityLabel="Introduction pages"
        data={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(p) => p.title}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item }) => (
          <View
            style={[styles.slide, { width, height, backgroundColor: item.background }]}
            testID={`intro-${item.title}`}
          >
            <Image
              testID="intro-picture"
              source={AppIcons.image(item.image)}
              style={{ width: wp(60), height: wp(60), tintColor: item.tint }}
              resizeMode="contain"
              accessible={false}
            />
            <Text
              style={[styles.title, { fontSize: sp(24), marginTop: hp(4), color: ink(item.background) }]}
              accessibilityRole="header"
            >
              {item.title}
            </Text>
            <Text
              style={[
                styles.body,
                {
                  fontSize: sp(14),
                  marginTop: hp(2),
                  paddingHorizontal: wp(8),
                  color: ink(item.background),
                },
              ]}
            >
              {item.body}
            </Text>
          </View>
        )}
      />
      <Pressable
        style={[styles.skip, { top: hp(5), right: wp(4) }]}
        onPress={afterIntro}
        accessibilityRole="button"
        accessibilityLabel="Skip"
      >
        <Text style={[textStyle(theme.button, sp), { color: pageInk }]}>Skip</Text>
      </Pressable>
      <View style={[styles.footer, { bottom: hp(4), paddingHorizontal: wp(4) }]}>
        <View style={styles.dots}>
          {pages.map((p, i) => (
            <Pressable
              key={p.title}
              onPress={() => list.current?.scrollToIndex({ index: i, animated: true })}
              accessibilityRole="button"
              accessibilityLabel={`Page ${i + 1}: ${p.title}`}
              style={[styles.dot, { opacity: i === index ? 1 : 0.5 }]}
            >
              <GlyphIcon glyph={p.icon} size={sp(i === index ? 16 : 12)} color={pageInk} />
            </Pressable>
          ))}
        </View>
        {last ? (
          <Pressable onPress={afterIntro} accessibilityRole="button" accessibilityLabel="Done">
            <Text style={[textStyle(theme.bodyText1, sp), styles.done, { color: pageInk }]}>Done</Text>
          </Pressable>
        ) : (
          <View />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', textAlign: 'center' },
  body: { textAlign: 'center' },
  skip: { position: 'absolute', padding: 8 },
  done: { fontWeight: '700' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { padding: 4 },
});
