/*
 * Loads one meal by id and shows a loader, a failure page with a retry, or the full meal page. On
 * that page a single animated value, running from 0 to 1, drives the staggered entrance of the
 * sections and the nutrition cards. Writing a review first loads the list of reasons, keeps it for
 * later openings and then opens a sheet. Adding to the cart starts two independent things: the
 * database insert, and a bubble that flies from the counter to the cart icon and raises the
 * displayed count when it lands. Async callbacks check that their screen is still there before
 * they change state.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { App } from '@/app/App';
import { Navigation } from '@/app/navigation';
import { CartDB } from '@/dbhelpers/CartDB';
import type { MealModel } from '@/models/MealModel';
import type { Nutrition } from '@/models/Nutrition';
import type { Reason } from '@/models/Reason';
import type { Recipe } from '@/models/Recipe';
import { Loader } from '@/utils/Loader';
import { ChevronBackIcon, MinusIcon, PlusIcon } from '@/utils/Icons';
import { ReviewBox } from '@/utils/ReviewBox';
import { Sheets, type SheetHandle } from '@/utils/sheet/SheetHost';
import { ToastUtil } from '@/utils/ToastUtil';
import { Colors, h, w } from '@/utils/theme';
import { DashboardCloser } from '@/view/premium_customer/dashboard/DashboardCloser';
import { PublicViewModel } from '@/view_model/PublicViewModel';

import { MealPicture, HeaderBackground } from './browse/MealPicture';
import { CartIcon } from './browse/ShopIcons';
import { shopFonts } from './browse/shopFonts';

const OLIVE = '#ABBD48';
const BUBBLE_RED = '#FF4848';
const LINK_BLUE = '#1E88E5';
/**
 * Shared by Entrance and NutritionCard so that sections and cards move alike: a quick start and a
 * soft stop.
 */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * Sent with the reasons request that startReview makes.
 */
export const REVIEW_REASONS_QUERY = { parent: 'MEALS', child: 'REVIEW' };

/**
 * Tagged by state, so the meal can be read only once it is shown and the message only after a
 * failure.
 */
type Load =
  { state: 'loading' } | { state: 'shown'; meal: MealModel } | { state: 'failed'; message: string };

/** One meal in full; shop meals can be added to the cart from here. */
export function MealView({ arg }: { arg?: any }) {
  // A number becomes text, so 42 and '42' give the same id and switching between them does not
  // trigger a new request.
  const mealId = typeof arg === 'string' || typeof arg === 'number' ? String(arg) : '';
  // Kept for the life of the component, because the load effect depends on it and a new object per
  // render would send the request again.
  const viewModel = useMemo(() => PublicViewModel.of(App.instance()), []);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Its value is never displayed. Raising it is what makes the load effect run again for the same
  // meal.
  const [attempt, setAttempt] = useState(0);

  // One request per opening (and per retry), never one per redraw.
  useEffect(() => {
    // Belongs to this one run of the effect. When the id changes from 5 to 6, the cleanup turns
    // off the flag of run 5, so a late answer for meal 5 cannot replace meal 6. The same flag
    // drops an answer that arrives after the screen has closed.
    let live = true;
    void viewModel.repository.getMealData(mealId).then((response) => {
      if (!live) return;
      // Both parts are required: a response marked successful but without data goes to the failure
      // page.
      if (response.success && response.data) {
        ToastUtil.showToast(response.msg);
        setLoad({ state: 'shown', meal: response.data });
      } else {
        // The failure page shows the message itself; a toast would repeat it.
        setLoad({ state: 'failed', message: response.msg || 'The meal could not be loaded' });
      }
    });
    return () => {
      live = false;
    };
  }, [viewModel, mealId, attempt]);

  if (load.state === 'loading') {
    return (
      <View style={[styles.page, styles.centre]} testID="meal-loading">
        <Loader isLoading />
      </View>
    );
  }
  if (load.state === 'failed') {
    return (
      <LoadFailed
        message={load.message}
        onRetry={() => {
          // The effect does not return to the loading state by itself, so the retry does it here.
          // Both updates belong to one press: the first brings the loader back, the second sends
          // the request.
          setLoad({ state: 'loading' });
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  // Mounted only when a meal is present, so the entrance animation starts when the content appears
  // and not during the loading time.
  return <MealPage meal={load.meal} viewModel={viewModel} />;
}

/**
 * The colour is a parameter because the button sits on the green header of the meal page and on
 * the white failure page.
 */
function BackButton({ color }: { color: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={() => Navigation.pop()}
      style={styles.back}
    >
      <ChevronBackIcon color={color} />
    </Pressable>
  );
}

/**
 * Keeps a way back besides the retry, since the header that normally carries the back button is
 * not drawn in this state.
 */
function LoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.page} testID="meal-failed">
      <View style={styles.failedBar}>
        <BackButton color={Colors.darkText} />
      </View>
      <View style={[styles.centre, styles.failedBody]}>
        <Text style={styles.failedText}>{message}</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface MealPageProps {
  meal: MealModel;
  viewModel: PublicViewModel;
}

/** The page of a loaded meal; lives as long as the screen shows that meal. */
function MealPage({ meal, viewModel }: MealPageProps) {
  // A missing value counts as 0, meaning not for the shop; any other number turns on the price row
  // and the cart button.
  const forShop = (meal.forShop ?? 0) !== 0;
  // The initialiser function runs on the first render only, so the page keeps one value for its
  // whole life. A value created directly in the body would be replaced at each redraw and the
  // running animation would lose its target.
  const [entrance] = useState(() => new Animated.Value(0));
  // A display value shared by the counter, the cart bubble and the flying bubble. It starts at 1
  // and rises by one for each landed flight; it is not passed to the database.
  const [count, setCount] = useState(1);
  const [reviewBusy, setReviewBusy] = useState(false);
  const reviewStarting = useRef(false);
  // Kept in a ref because a change needs no redraw: the sheet reads it when it is built. An empty
  // array means that the reasons still have to be fetched.
  const reasons = useRef<Reason[]>([]);
  // One object for the life of the page, handed to each review sheet that is opened.
  const comment = useRef({ text: '' });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // No easing is given, so the default ease-in-out of Animated.timing shapes the value. The
    // start points in Entrance are therefore fractions of this value, not of the 1200 ms.
    const run = Animated.timing(entrance, {
      toValue: 1,
      duration: 1200,
      useNativeDriver: false,
    });
    run.start();
    // Stopping the run keeps the animation from going on after the page has left the screen.
    return () => {
      mounted.current = false;
      run.stop();
    };
  }, [entrance]);

  const openReview = useCallback(() => {
    const title = meal.title ?? '';
    // The handle is used inside the function passed to open, before the constant has its value.
    // This works because onSubmit reads it only when the customer submits, long after open has
    // returned. Moving that use into the builder's own body could read it too early and throw.
    const handle: SheetHandle = Sheets.open(
      () => (
        <ReviewBox
          heading={'Tell us about ' + title}
          reasons={reasons.current}
          commentController={comment.current}
          onSubmit={(rating, reasonId, text) =>
            DashboardCloser.register(
              viewModel.repository.postReview({
                mealId: String(meal.id ?? ''),
                comment: text,
                reasonId,
                rating,
              }),
              handle,
            )
          }
        />
      ),
      { testID: 'review-sheet', accessibilityLabel: `Review of ${title}` },
    );
  }, [meal, viewModel]);

  // Fetches the reasons if none are held and then opens the sheet. While the request runs, a
  // loader replaces the link.
  const startReview = useCallback(async () => {
    // A ref, not the state: two quick taps land before the busy state has redrawn the link.
    if (reviewStarting.current) return;
    reviewStarting.current = true;
    setReviewBusy(true);
    let ready = true;
    // After one successful, non-empty load this is skipped and the sheet opens without a request.
    // A successful but empty answer still opens the sheet, and the next tap asks again.
    if (reasons.current.length === 0) {
      const response = await viewModel.repository.getReasonsData({
        qParams: REVIEW_REASONS_QUERY,
      });
      ToastUtil.showToast(response.msg);
      // A failed load keeps the reasons empty, so the next tap asks again.
      if (response.success && response.data) reasons.current = response.data;
      else ready = false;
    }
    // Released for success and failure alike, and before the mounted check, so that no path out of
    // here leaves the link blocked.
    reviewStarting.current = false;
    // If the customer left during the request, no sheet may open over the screen that is now
    // showing.
    if (!mounted.current) return;
    setReviewBusy(false);
    if (ready) openReview();
  }, [viewModel, openReview]);

  // The three views a flight is measured from: the page as origin, the count as start and the cart
  // icon as end. The last two are rendered only for shop meals, as is the button that starts the
  // flight.
  const rootRef = useRef<View>(null);
  const sourceRef = useRef<View>(null);
  const targetRef = useRef<View>(null);
  // One position for all flights. There is a single bubble, and a new flight takes it over.
  const [position] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  // Counts flights and not just yes or no, because presses can overlap. The bubble is drawn while
  // this is above 0.
  const [flying, setFlying] = useState(0);

  // Two quick presses, starting from count 1: the first raises flying to 1. The second cuts that
  // flight short, which lands it, so flying drops to 0 and count becomes 2; then flying goes back
  // to 1. When the second flight ends, flying is 0 and count is 3.
  const addToCart = useCallback(() => {
    void flyToTarget(position, rootRef.current, sourceRef.current, targetRef.current, {
      onStart: () => setFlying((n) => n + 1),
      onLanded: () => {
        // A flight lasts a second, so the page may be gone by the time it lands.
        if (!mounted.current) return;
        setFlying((n) => Math.max(0, n - 1));
        setCount((n) => n + 1);
      },
    });
    // The portion goes into the cart at the press; the bubble only shows it.
    CartDB.instance.insertMeal(meal).catch((error: unknown) => {
      console.warn('MealView: add to cart failed', error);
      ToastUtil.showToast(`${meal.title ?? 'The meal'} could not be added to the cart`);
    });
  }, [position, meal]);

  // A smaller k makes a section appear earlier. The numbers follow the order on the page, and a
  // new section needs its own k to keep the stagger even.
  const step = (k: number, node: ReactNode) => (
    <Entrance animation={entrance} k={k}>
      {node}
    </Entrance>
  );

  // collapsable is off on the measured views because Android may otherwise flatten a plain layout
  // view, leaving nothing to measure. The flying bubble is drawn outside the ScrollView, in the
  // root, so it neither scrolls nor is clipped with the content. It ignores touches, so the button
  // beneath it can be pressed again during a flight. The review row is not wrapped in a step and
  // is visible from the start.
  return (
    <View style={styles.page} ref={rootRef} collapsable={false} testID="meal-detail">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={{ height: h(10) }} />
        {step(1, <Header meal={meal} />)}
        {step(
          2,
          <View style={[styles.titleBox, { maxWidth: w(260), minHeight: h(50) }]}>
            <Text style={[styles.title, { fontSize: w(18) }]}>{meal.title}</Text>
          </View>,
        )}
        <View style={styles.reviewRow}>
          {reviewBusy ? (
            <View style={styles.smallLoader}>
              <Loader isLoading />
            </View>
          ) : (
            <Pressable accessibilityRole="link" onPress={() => void startReview()} hitSlop={6}>
              <Text style={[styles.reviewLink, { fontSize: w(12) }]}>Write a Review!</Text>
            </Pressable>
          )}
        </View>
        {step(
          3,
          forShop ? (
            <View style={styles.priceRow}>
              <Text style={[styles.price, { fontSize: w(18) }]}>
                {'Rs. ' + (meal.perOrderAmount ?? 0)}
              </Text>
              <Counter count={count} sourceRef={sourceRef} />
            </View>
          ) : (
            <View style={{ height: h(10) }} />
          ),
        )}
        {step(
          4,
          <View style={styles.facts}>
            <Info label="Grams" value={(meal.totalGrams ?? '') + 'G'} />
            <Info label="Calories" value={meal.totalCalories ?? ''} />
            <Info label="Rating" value={meal.rating ?? '0'} />
          </View>,
        )}
        {step(5, <Text style={[styles.sectionHeading, { fontSize: w(16) }]}>Recipes</Text>)}
        {step(
          6,
          <View>
            {(meal.recipes ?? []).map((recipe, i) => (
              <RecipeCard key={recipe.id ?? `at-${i}`} recipe={recipe} />
            ))}
          </View>,
        )}
        {step(7, <Text style={[styles.sectionHeading, { fontSize: w(16) }]}>Nutrition Facts</Text>)}
        {step(8, <NutritionStrip facts={meal.nutrition ?? []} animation={entrance} />)}
        {forShop
          ? step(
              9,
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Add to Cart"
                testID="meal-add-to-cart"
                onPress={addToCart}
                style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
              >
                <View ref={targetRef} collapsable={false} style={styles.target}>
                  <CartIcon color={OLIVE} size={22} />
                  <View style={styles.bubble}>
                    <Text style={styles.bubbleText} testID="cart-bubble">
                      {count}
                    </Text>
                  </View>
                </View>
                <Text style={[styles.addText, { fontSize: w(20) }]}>Add to Cart</Text>
              </Pressable>,
            )
          : null}
      </ScrollView>
      {flying > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.flying, { transform: position.getTranslateTransform() }]}
        >
          <Text style={styles.flyingText}>{count}</Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

function Entrance({
  animation,
  k,
  children,
}: {
  animation: Animated.Value;
  k: number;
  children: ReactNode;
}) {
  // Each section uses the last part of the shared value. For k = 3 the window runs from 0.3 to 1:
  // at 0.3 or below the progress is 0, and at 0.65 it is half, before easing. Clamping holds the
  // section hidden until its turn. The limit of 0.99 keeps the window from shrinking to nothing
  // when k is 10 or more.
  const t = useMemo(
    () =>
      animation.interpolate({
        inputRange: [Math.min(0.1 * k, 0.99), 1],
        outputRange: [0, 1],
        easing: fastOutSlowIn,
        extrapolate: 'clamp',
      }),
    [animation, k],
  );
  // Built on the eased progress, so movement and fade stay in step: at 0.5 the section is half
  // visible and 15 below its final place.
  const translateY = useMemo(
    () => t.interpolate({ inputRange: [0, 1], outputRange: [30, 0] }),
    [t],
  );
  return (
    <Animated.View style={{ opacity: t, transform: [{ translateY }] }}>{children}</Animated.View>
  );
}

/**
 * Half the picture size as radius, together with the hidden overflow, cuts the picture into a
 * circle. The empty view on the right balances the back button, so space-between leaves the
 * picture close to the middle.
 */
function Header({ meal }: { meal: MealModel }) {
  const picture = h(170);
  return (
    <View style={[styles.header, { height: h(220) }]}>
      <HeaderBackground />
      <BackButton color={Colors.white} />
      <View
        style={[
          styles.headerPicture,
          { width: picture, height: picture, borderRadius: picture / 2 },
        ]}
      >
        <MealPicture logo={meal.logo} size={picture} />
      </View>
      <View style={{ width: w(50) }} />
    </View>
  );
}

function Info({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.info}>
      <Text style={[styles.infoLabel, { fontSize: w(12) }]}>{label}</Text>
      <Text style={[styles.infoValue, { fontSize: w(12) }]}>{value}</Text>
    </View>
  );
}

/**
 * Shows the count only: both buttons are disabled, and the number changes through landed flights.
 * The view around the number carries sourceRef, which makes it the start of the flight.
 */
function Counter({ count, sourceRef }: { count: number; sourceRef: React.RefObject<View | null> }) {
  return (
    <View style={styles.counter}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="One less"
        disabled
        style={styles.counterButton}
      >
        <MinusIcon color={Colors.grey} size={14} />
      </Pressable>
      <View ref={sourceRef} collapsable={false}>
        <Text style={[styles.count, { fontSize: w(15) }]} testID="meal-count">
          {count}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="One more"
        disabled
        style={styles.counterButton}
      >
        <PlusIcon color={Colors.grey} size={14} />
      </Pressable>
    </View>
  );
}

function RecipeCard({ recipe }: { recipe: Recipe }) {
  // Passed both to the surrounding box and to the picture, so the two stay equal in size and the
  // text column beside them gets the rest.
  const size = w(50);
  return (
    <View style={styles.recipe}>
      <View style={{ width: size, height: size }}>
        <MealPicture logo={recipe.logo} size={size} />
      </View>
      <View style={styles.recipeColumn}>
        <Text style={[styles.recipeTitle, { fontSize: w(11) }]} numberOfLines={2}>
          {recipe.title}
        </Text>
        <View style={styles.recipeFacts}>
          <Fact label="Cuisines :- " value={recipe.cuisines} />
          <Fact label="Kcal :- " value={recipe.totalCalories} />
          <Fact label="Grams :- " value={recipe.totalGrams} />
        </View>
      </View>
    </View>
  );
}

/**
 * Nested Text elements let label and value wrap as one piece of text in two styles. A missing
 * value leaves the label with nothing after it.
 */
function Fact({ label, value }: { label: string; value?: string }) {
  return (
    <Text style={{ fontSize: w(10) }}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue}>{value ?? ''}</Text>
    </Text>
  );
}

function NutritionStrip({ facts, animation }: { facts: Nutrition[]; animation: Animated.Value }) {
  // Divides the entrance among the cards. With 4 facts they start at 0, 0.25, 0.5 and 0.75. With
  // 12 facts m is 10, so the last two reach 1 and 1.1 and are held back by the limit in
  // NutritionCard. An empty list makes m 0, but then no card is mapped and nothing is divided.
  const m = Math.min(facts.length, 10);
  // The index is part of the key because titles may be missing or repeated. The strip itself sits
  // in step 8, whose opacity stays 0 up to 0.8, so cards with an early start are already well on
  // their way when the strip becomes visible.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // Text only: without a tab stop of its own a keyboard could not scroll it.
      focusable
      style={{ height: h(200) }}
      contentContainerStyle={styles.strip}
    >
      {facts.map((fact, i) => (
        <NutritionCard
          key={`${fact.title ?? ''}-${i}`}
          fact={fact}
          start={i / m}
          animation={animation}
        />
      ))}
    </ScrollView>
  );
}

function NutritionCard({
  fact,
  start,
  animation,
}: {
  fact: Nutrition;
  start: number;
  animation: Animated.Value;
}) {
  // Same scheme as Entrance, with the start given directly as a fraction. A card starting at 0.5
  // is halfway, before easing, when the shared value reaches 0.75.
  const t = useMemo(
    () =>
      animation.interpolate({
        // A card whose turn would come at or after the end simply shows at the end.
        inputRange: [Math.min(start, 0.999), 1],
        outputRange: [0, 1],
        easing: fastOutSlowIn,
        extrapolate: 'clamp',
      }),
    [animation, start],
  );
  // Cards rise from 50 below their place, farther than the 30 of a section, and this adds to the
  // movement of the section around them.
  const translateY = useMemo(
    () => t.interpolate({ inputRange: [0, 1], outputRange: [50, 0] }),
    [t],
  );
  return (
    <Animated.View
      style={[styles.nutrition, { width: w(130), opacity: t, transform: [{ translateY }] }]}
    >
      <Text style={[styles.nutritionTitle, { fontSize: w(10) }]}>{fact.title}</Text>
      <Text style={[styles.nutritionValue, { fontSize: w(10), marginTop: h(25) }]}>
        {`${fact.value ?? ''} ${fact.unit ?? ''}`}
      </Text>
    </Animated.View>
  );
}

interface Point {
  x: number;
  y: number;
}

/**
 * Wraps the callback of measureInWindow in a promise so that several views can be awaited
 * together. Positions are relative to the window. A null view resolves to an empty box at once;
 * without that branch the promise would never settle.
 */
function measure(view: View | null): Promise<Point & { width: number; height: number }> {
  return new Promise((resolve) => {
    if (!view) resolve({ x: 0, y: 0, width: 0, height: 0 });
    else view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/**
 * Used both for the size of the bubble and for centring it on its start and end. The two must
 * agree, or the bubble would fly beside its targets.
 */
const BUBBLE = 26;

/**
 * The fly-to-target movement: a bubble with the count flies from the counter onto the cart
 * icon in one second. A newer press restarts the bubble; every press still lands once.
 */
async function flyToTarget(
  position: Animated.ValueXY,
  root: View | null,
  source: View | null,
  target: View | null,
  on: { onStart: () => void; onLanded: () => void },
): Promise<void> {
  // Measured anew for each press, because scrolling moves the counter and the button.
  const [from, box, to] = await Promise.all([measure(root), measure(source), measure(target)]);
  // Turns a window position into the bubble's top left corner inside the page. With the page at y
  // 40 and a box at y 500 of height 18, the result is 500 - 40 + 9 - 13 = 456, which puts the
  // middle of the bubble on the middle of the box.
  const centre = (b: { x: number; y: number; width: number; height: number }) => ({
    x: b.x - from.x + b.width / 2 - BUBBLE / 2,
    y: b.y - from.y + b.height / 2 - BUBBLE / 2,
  });
  // Must come before onStart, so that the bubble first appears at the counter and not where the
  // last flight ended. Setting the value also stops a flight still running, whose callback then
  // reports its landing.
  position.setValue(centre(box));
  on.onStart();
  // The callback runs when the flight completes and also when it is interrupted. The finished flag
  // is ignored on purpose of counting: each press has to lead to one landing, or flying would
  // never return to 0.
  Animated.timing(position, {
    toValue: centre(to),
    duration: 1000,
    easing: Easing.inOut(Easing.quad),
    useNativeDriver: false,
  }).start(() => on.onLanded());
}

/**
 * The flying bubble has to sit at top 0 and left 0, because its translation is computed from the
 * page's corner. The small loader is shrunk by a transform, which leaves its layout box at 40 by
 * 28; that matches the minimum height of the review row, so swapping link and loader does not
 * shift the page. Values from h() in this table are computed once when the module loads, unlike
 * the inline ones, which are computed at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 32 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  failedBar: { paddingTop: 12, paddingHorizontal: 8 },
  failedBody: { flex: 1, paddingHorizontal: 32 },
  failedText: { ...shopFonts.detail, color: Colors.darkText, fontSize: 15, textAlign: 'center' },
  retry: {
    marginTop: 20,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: Colors.brandGreen,
  },
  retryText: { ...shopFonts.detailBold, color: Colors.white, fontSize: 15 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    overflow: 'hidden',
    shadowColor: Colors.brandGreen,
    shadowOpacity: 0.6,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
    backgroundColor: Colors.brandGreen,
  },
  headerPicture: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  titleBox: { marginTop: 16, marginHorizontal: 20, justifyContent: 'center' },
  title: { ...shopFonts.detailBold, color: Colors.darkText },
  reviewRow: { alignItems: 'flex-end', paddingHorizontal: 20, minHeight: 28 },
  smallLoader: {
    height: 28,
    width: 40,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ scale: 0.35 }],
  },
  reviewLink: { ...shopFonts.detailBold, color: LINK_BLUE },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    marginTop: 8,
  },
  price: { ...shopFonts.detailBold, color: Colors.darkText },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.brandGreen,
    borderRadius: 12,
    backgroundColor: Colors.white,
  },
  counterButton: {
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.5,
  },
  count: { ...shopFonts.detail, color: Colors.grey, minWidth: 20, textAlign: 'center' },
  facts: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 20,
    marginHorizontal: 12,
  },
  info: { alignItems: 'center' },
  infoLabel: { ...shopFonts.detailBold, color: Colors.darkText },
  infoValue: { ...shopFonts.detailBold, color: Colors.brandGreen, marginTop: 4 },
  sectionHeading: {
    ...shopFonts.detailBold,
    color: Colors.darkText,
    marginTop: 24,
    marginBottom: 10,
    marginHorizontal: 20,
  },
  recipe: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F5F5F5',
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
    marginLeft: 20,
    marginBottom: 10,
    padding: 8,
  },
  // The width left beside the picture, whatever the screen's.
  recipeColumn: { flex: 1, minWidth: 0, marginLeft: 10, paddingRight: 12 },
  recipeTitle: { ...shopFonts.detailBold, color: Colors.grey },
  recipeFacts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: 6,
    columnGap: 8,
  },
  factLabel: { ...shopFonts.detailBold, color: OLIVE },
  factValue: { ...shopFonts.detail, color: '#BDBDBD' },
  strip: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'flex-start' },
  nutrition: {
    minHeight: h(110),
    marginHorizontal: 6,
    paddingVertical: 16,
    paddingHorizontal: 8,
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 8,
    borderTopRightRadius: 54,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  nutritionTitle: { ...shopFonts.detailBold, color: OLIVE, textAlign: 'center' },
  nutritionValue: { ...shopFonts.detailBold, color: Colors.darkText, textAlign: 'center' },
  addButton: {
    marginTop: 24,
    marginHorizontal: 20,
    height: 56,
    borderRadius: 12,
    backgroundColor: OLIVE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.85 },
  target: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  bubble: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 3,
    backgroundColor: BUBBLE_RED,
    borderWidth: 1.5,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: Colors.white, fontSize: 10, fontWeight: '700' },
  addText: { ...shopFonts.detail, color: Colors.white },
  flying: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: BUBBLE,
    height: BUBBLE,
    borderRadius: BUBBLE / 2,
    backgroundColor: BUBBLE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flyingText: { color: Colors.white, fontSize: 12, fontWeight: '700' },
});
