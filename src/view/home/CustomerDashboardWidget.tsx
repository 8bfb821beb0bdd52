import { memo, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '@/app/config';
import { Navigation } from '@/app/navigation';
import type { HomeModel } from '@/models/HomeModel';
import type { UserBloc } from '@/network/UserBloc';
import { ArrowForwardIcon, LocationPinIcon, PhoneIcon } from '@/utils/Icons';
import { Loader } from '@/utils/Loader';
import { TryAgain } from '@/utils/TryAgain';
import { h, w } from '@/utils/theme';
import { Util } from '@/utils/Util';
import type { PublicViewModel } from '@/view_model/PublicViewModel';

import { ActivePackageStateView } from './ActivePackageStateView';
import { BodyMeasurementView } from './BodyMeasurementView';
import { ContactAlertView } from './ContactAlertView';
import { DashboardMealsListView } from './DashboardMealsListView';
import { GlassView } from './GlassView';
import { cardFrame } from './cardFrame';
import { FeedEnter } from './FeedEnter';
import { buildHomeCards, type HomeCard } from './homeSections';
import { ShopBackdrop } from './HomePictures';
import { PackagesCards } from './PackagesCards';
import { TitleView } from './TitleView';
import { useBottomBarRoom } from '@/view/premium_customer/dashboard/bottomBarRoom';
import { runContentAnimation } from '@/view/premium_customer/dashboard/contentAnimation';

const APP_BAR = 56;
// The header's animation while there are no cards to run the content animation.
const SHOWN = new Animated.Value(1);

export interface CustomerDashboardWidgetProps {
  /** The dashboard's content animation (0..1). */
  animation: Animated.Value;
  /** The kept home sections; none until the first successful answer. */
  homeData?: HomeModel[];
  /** Set while the home request has failed: offered in place of the loader. */
  onRetry?: () => void;
  userBloc: UserBloc;
  viewModel: PublicViewModel;
}

/** The top bar's opacity for a scroll offset: fully shown from 24 pixels down. */
export function topBarOpacity(offset: number): number {
  // The two limits keep the result within 0..1, also when iOS overscroll reports a negative
  // offset. An offset of 12 gives 0.5.
  if (offset >= 24) return 1;
  if (offset <= 0) return 0;
  return offset / 24;
}

/** How many cards the first commit draws: up to the first one that is not a title. */
export function firstScreenful(cards: readonly HomeCard[]): number {
  const first = cards.findIndex((c) => c.kind !== 'title');
  return first < 0 ? cards.length : first + 1;
}

/**
 * The content animation's value past which the first screenful has begun to show: the start
 * of its first card that enters (0 when it has none).
 */
export function restDrawnFrom(first: readonly HomeCard[]): number {
  const entering = first.find((c) => c.kind !== 'title' && c.kind !== 'shop');
  return entering && 'start' in entering ? Math.min(Math.max(entering.start, 0), 0.999) : 0;
}

/** The home tab: a header with the member's name over the cards of the home sections. */
export function CustomerDashboardWidget({
  animation,
  homeData,
  onRetry,
  userBloc,
  viewModel,
}: CustomerDashboardWidgetProps) {
  const insets = useSafeAreaInsets();
  const barRoom = useBottomBarRoom();
  const [name, setName] = useState<string | undefined>();
  const [opacity, setOpacity] = useState(0);

  useEffect(() => {
    const sub = userBloc.getUserModelStream().listen((member) => setName(member?.name));
    userBloc.getUserData().catch((error: unknown) => console.warn('home: no member', error));
    return () => sub.cancel();
  }, [userBloc]);

  // Built once per feed from the data it was given.
  const cards = useMemo(() => (homeData ? buildHomeCards(homeData) : undefined), [homeData]);
  const publishesMember = cards?.some((c) => c.kind === 'body') ?? false;

  // The commit that starts the entrance draws only the feed's first card (and its title); the
  // rest follow once that card has begun to show. They enter after it in the design's own
  // timing, most of them below the fold, and neither the entrance's clock nor the first card's
  // first frames need wait for their drawing.
  const [allDrawn, setAllDrawn] = useState(false);
  const firstCount = cards ? firstScreenful(cards) : 0;
  const shownFrom = cards ? restDrawnFrom(cards.slice(0, firstCount)) : 0;
  useEffect(() => {
    if (!cards || allDrawn) return undefined;
    if (firstCount >= cards.length) return undefined;
    const id = animation.addListener(({ value }) => {
      if (value > shownFrom) setAllDrawn(true);
    });
    return () => animation.removeListener(id);
  }, [cards, allDrawn, firstCount, shownFrom, animation]);
  const drawn = cards && !allDrawn ? cards.slice(0, firstCount) : cards;

  useEffect(() => {
    if (publishesMember) void userBloc.getUserData().catch(() => undefined);
  }, [publishesMember, userBloc]);

  // Started in the commit that puts the cards on screen, not in a passive effect that may run
  // a frame or a long task later: the entrance then ends when the design says it does.
  useLayoutEffect(() => {
    if (!cards) return;
    // Stopped or done, the rest of the cards are drawn.
    runContentAnimation(animation, 1).start(() => setAllDrawn(true));
  }, [cards, animation]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOpacity(topBarOpacity(e.nativeEvent.contentOffset.y));

  // Without cards nothing runs the content animation, yet the header must show.
  const headerAnimation = cards ? animation : SHOWN;

  return (
    <View style={styles.screen} testID="home-feed">
      {cards ? (
        <ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={{
            paddingTop: APP_BAR + insets.top + 24,
            paddingBottom: barRoom,
          }}
        >
          {drawn?.map((card, i) => (
            <HomeCardView
              key={i}
              card={card}
              animation={animation}
              userBloc={userBloc}
              viewModel={viewModel}
            />
          ))}
        </ScrollView>
      ) : onRetry ? (
        <TryAgain onPress={onRetry} style={styles.fill} />
      ) : (
        <Loader isLoading style={styles.fill} />
      )}
      <FeedEnter animation={headerAnimation} start={0} end={0.5} style={styles.headerLayer}>
        <View
          style={[
            styles.header,
            {
              paddingTop: insets.top,
              shadowOpacity: 0.4 * opacity,
              elevation: opacity > 0 ? 4 : 0,
            },
          ]}
        >
          <View
            style={[
              styles.headerRow,
              { paddingTop: 16 - 8 * opacity, paddingBottom: 12 - 8 * opacity },
            ]}
          >
            <Text
              style={[styles.name, { fontSize: w(14) + 6 - 6 * opacity }]}
              numberOfLines={1}
              testID="member-name"
            >
              {name ?? 'no name'}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Support"
              onPress={() => void Util.launcher('tel:' + Config.supportPhone)}
              style={styles.support}
              hitSlop={8}
            >
              <PhoneIcon color="#3A5160" size={w(14)} />
              <Text style={styles.supportText}>Support</Text>
            </Pressable>
          </View>
        </View>
      </FeedEnter>
    </View>
  );
}

// Memoised: the name arriving and every scroll event redraw the header, not the cards.
const HomeCardView = memo(function HomeCardView({
  card,
  animation,
  userBloc,
  viewModel,
}: {
  card: HomeCard;
  animation: Animated.Value;
  userBloc: UserBloc;
  viewModel: PublicViewModel;
}): ReactNode {
  switch (card.kind) {
    case 'package':
      return <ActivePackageStateView animation={animation} start={card.start} state={card.state} />;
    case 'title':
      return <TitleView titleTxt={card.title} subTxt="" animation={animation} start={card.start} />;
    case 'plans':
      return (
        <PackagesCards
          animation={animation}
          intervalStart={card.start}
          plans={card.plans}
          viewModel={viewModel}
        />
      );
    case 'meals':
      return (
        <DashboardMealsListView
          animation={animation}
          start={card.start}
          reservation={card.reservation}
        />
      );
    case 'alert':
      return <ContactAlertView animation={animation} start={card.start} alert={card.alert} />;
    case 'body':
      return <BodyMeasurementView animation={animation} start={card.start} userBloc={userBloc} />;
    case 'notice':
      return <GlassView animation={animation} start={card.start} msg={card.msg} />;
    case 'shop':
      return singleShop(card.title, card.msg);
  }
});

/** The shop teaser: the way from the member area into the shop. */
function singleShop(title: string, msg: string) {
  // This is called as a plain function, so it must not use hooks itself: they would belong to
  // HomeCardView and run for one kind only. The state lives in ShopTeaser, which React mounts as a
  // component of its own.
  return <ShopTeaser title={title} msg={msg} />;
}

function ShopTeaser({ title, msg }: { title: string; msg: string }) {
  // The backdrop needs its size in numbers, known only after the first layout. Until then the
  // width is 0 and the card shows its plain green. The backdrop is positioned absolutely, so
  // drawing it does not change the measured size and set off another round.
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View style={cardFrame.outer} testID="shop-card">
      <View style={styles.shopCard} onLayout={(e) => setSize(e.nativeEvent.layout)}>
        {size.width > 0 ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <ShopBackdrop width={size.width} height={size.height} />
          </View>
        ) : null}
        <Text style={styles.shopTitle}>{title}</Text>
        <Text style={styles.shopMsg}>{msg}</Text>
        <View style={styles.shopButtons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void Util.launcher(Config.shopLocationUrl)}
            style={[styles.pill, { width: w(120), height: h(30) }]}
          >
            <LocationPinIcon color="#2196F3" size={16} />
            <Text style={styles.pillText}>Shop Direction</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => Navigation.push('/shopHome')}
            style={[styles.pill, { width: w(100), height: h(30) }]}
          >
            <Text style={styles.pillText}> Order Now</Text>
            <ArrowForwardIcon color="#A9B758" size={16} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * In shopCard the shared frame is spread first so that the entries after it win; moved to the end,
 * it could undo the padding, colour and shadow set here. The header's shadow opacity and elevation
 * and the name's font size are missing on purpose, as they follow the scroll offset and are set at
 * render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  headerLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: {
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 32,
    shadowColor: '#3A5160',
    shadowOffset: { width: 1.1, height: 1.1 },
    shadowRadius: 10,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  name: { flex: 1, color: '#17262A', fontWeight: '700', letterSpacing: 1.2, textAlign: 'left' },
  support: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  supportText: { color: '#17262A', fontSize: w(12), marginLeft: 4 },
  shopCard: {
    ...cardFrame.card,
    overflow: 'hidden',
    padding: 20,
    backgroundColor: '#8FA03A',
    shadowOpacity: 0.3,
  },
  shopTitle: { color: '#FFFFFF', fontWeight: '700', fontSize: w(16) },
  shopMsg: { color: '#FFFFFF', fontSize: w(10), marginTop: 6, marginRight: 60 },
  shopButtons: { flexDirection: 'row', marginTop: 16 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    marginRight: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 2,
  },
  pillText: { color: '#17262A', fontSize: 11, fontWeight: '600', marginHorizontal: 4 },
});
