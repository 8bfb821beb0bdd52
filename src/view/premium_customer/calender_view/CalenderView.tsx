/*
 * Shows the meals of one day from the member's calendar, with controls to move between reserved
 * days, look at another plan, cancel a day or buy. A calendar answer fills the data state, and the
 * day shown is then looked up in it by date; stepping, choosing a plan and cancelling all work on
 * these two. Requests can overlap with taps, so refs hold the latest day and data, a ticket drops
 * outdated calendar answers, and busy keys track each waiting day. Messages from the repository's
 * stream are toasted in one place, so most handlers show none themselves.
 */
import { format } from 'date-fns/format';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App } from '@/app/App';
import { useOwnRoute } from '@/app/navigation';
import type { ConvertedMealModel } from '@/models/ConvertedMealModel';
import type { Mealplan } from '@/models/Mealplan';
import type { Reason } from '@/models/Reason';
import type { Reservation } from '@/models/Reservation';
import type { CalendarData } from '@/repository/PublicRepository';
import { animationInterval } from '@/utils/AnimationInterval';
import { dayText, readDate } from '@/utils/DateReader';
import { DispositionBox } from '@/utils/DispositionBox';
import { DropdownMenu } from '@/utils/DropdownMenu';
import { ChevronBackIcon, ChevronForwardIcon, EmptyPlateIcon } from '@/utils/Icons';
import { Loader } from '@/utils/Loader';
import { isLostAnswer } from '@/network/NetworkMethod';
import { openMealPlanBox } from '@/utils/MealPlanBox';
import { checkConnection } from '@/utils/MemberConnection';
import { openOneDayMealBox } from '@/utils/OneDayMealBox';
import { SizeConfig } from '@/utils/SizeConfig';
import { Sheets } from '@/utils/sheet/SheetHost';
import { Colors, Fonts, h, w } from '@/utils/theme';
import { ToastUtil } from '@/utils/ToastUtil';
import { TryAgain } from '@/utils/TryAgain';
import { Util } from '@/utils/Util';
import { mealDetailOpener } from '@/view/mealDetailLink';
import { PublicViewModel } from '@/view_model/PublicViewModel';

import {
  cancelAreaFor,
  dayKey,
  hasActivePlan,
  nearestReservedDay,
  planEntries,
  reservationOn,
  selectPlanAfterCalendar,
} from './calendarRules';

const CANCEL_REASONS_QUERY = { parent: 'member_reservations', child: 'canceled' };
const NO_DAY_TOAST_MS = 1000;
const CARDS_MS = 600;
const GREEN = Colors.brandGreen;

/**
 * Gives the weekday, "Monday" for 6 May 2024. An unreadable date yields an empty text, because
 * formatting a missing date would throw during drawing.
 */
const dayName = (date: string) => {
  const read = readDate(date);
  return read ? format(read, 'EEEE') : '';
};
/**
 * The title form, "Monday, 6 May" for the same day, with the same empty fallback.
 */
const titleOf = (date: string) => {
  const read = readDate(date);
  return read ? format(read, 'EEEE, d MMM') : '';
};

const noDataToast = () => ToastUtil.showToast('No Data Exist against', NO_DAY_TOAST_MS);

/**
 * Date and reservation are kept together so that one update changes the title and the meals at
 * once. A date without a reservation is valid and draws no meals.
 */
interface Shown {
  date: string;
  reservation?: Reservation;
}

/** The meal plan day by day: a day's meals, the plan picker, cancelling a day, buying. */
export function CalenderView() {
  // The initialiser runs once, which keeps the view model, and with it the effects that depend on
  // its repository, stable across renders.
  const [viewModel] = useState(() => PublicViewModel.of(App.instance()));
  const repository = viewModel.repository;
  const ownRoute = useOwnRoute();
  const insets = useSafeAreaInsets();

  // Stays true after a failed first load as well; only then does the flag below choose Try Again
  // over the loader.
  const [loading, setLoading] = useState(true);
  // The first calendar read failed (or could not be sent): Try Again in place of the loader.
  const [firstFailed, setFirstFailed] = useState(false);
  const [data, setData] = useState<CalendarData | undefined>();
  const [selectedPlan, setSelectedPlan] = useState<Mealplan | undefined>();
  // Starts with today and no reservation. The first calendar answer looks today up and fills it
  // in.
  const [shown, setShown] = useState<Shown>(() => ({ date: dayText(new Date()) }));
  // Days whose reasons or cancel are on their way, by plan and day.
  const [busyDays, setBusyDays] = useState<ReadonlySet<string>>(new Set());
  // A cancel marks its reservation in place; this redraws after it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Read after each wait, so that an answer arriving once the view has gone sets no state and
  // opens no sheet.
  const mounted = useRef(true);
  // Fetched at the first Cancel and reused for later ones. Nothing is drawn from it directly, so a
  // ref is enough.
  const reasons = useRef<Reason[]>([]);
  // What answers arriving later compare with: the day in front of the member now.
  const shownRef = useRef(shown);
  const dataRef = useRef(data);
  // Without a dependency list this runs after every render. A function that has been waiting holds
  // the values of its own render; through these refs it sees the current ones.
  useEffect(() => {
    shownRef.current = shown;
    dataRef.current = data;
  });
  // Only the latest calendar request's answer counts.
  const calendarTicket = useRef(0);
  // The plan the shown calendar was asked for (none: the member's own).
  const shownPlanQuery = useRef<string | undefined>(undefined);
  // One value for all cards, going from 0 to 1; each card reads its own stretch of it.
  const [cards] = useState(() => new Animated.Value(0));

  // Works on a copy because React skips an update that returns the same set. Starting from the
  // current set keeps two days that wait at the same time from losing each other's mark.
  const markBusy = (key: string, busy: boolean) =>
    setBusyDays((days) => {
      const next = new Set(days);
      if (busy) next.add(key);
      else next.delete(key);
      return next;
    });

  // Moves to a date only if the given calendar has a reservation on it. Otherwise it toasts,
  // returns false and leaves the shown day untouched, so a caller that wants the old day gone must
  // clear it first.
  const showDate = useCallback((source: CalendarData | undefined, date: string) => {
    const reservation = source && reservationOn(source.reservations, date);
    if (!reservation) {
      noDataToast();
      return false;
    }
    setShown({ date, reservation });
    return true;
  }, []);

  // Reads the calendar, for one plan when an id is given and for the member's own otherwise. The
  // restore argument comes from the plan picker and holds the plan to go back to if the read
  // fails.
  const loadCalendar = useCallback(
    async (planId?: string, restore?: { plan: Mealplan | undefined }) => {
      // If request 1 is still running when request 2 starts, the counter stands at 2; the answer
      // to 1 then finds 1 against 2 and is dropped, whichever of them arrives first.
      const ticket = ++calendarTicket.current;
      const response = await repository.getCalendarData(
        planId === undefined ? {} : { qParams: { meal_plan_id: planId } },
      );
      if (!mounted.current || ticket !== calendarTicket.current) return;
      if (!response.success || !response.data) {
        // After a good first load the member keeps what was shown; a failed first load
        // leaves the loader, with the message toasted.
        if (restore && dataRef.current) {
          // The days on screen still belong to the previous plan, so its name has to return with
          // them.
          setSelectedPlan(restore.plan);
          setLoading(false);
        } else if (!dataRef.current) {
          // Nothing has been shown yet, so there is nothing to fall back on. With data present and
          // no restore, a failed read changes nothing here.
          setFirstFailed(true);
        }
        return;
      }
      const answer = response.data;
      // Set after a good answer only, so it names the plan whose days are on screen and not one
      // that was asked for in vain.
      shownPlanQuery.current = planId;
      setFirstFailed(false);
      setData(answer);
      // The answer, the plan asked for and the selection at that moment decide together; taking
      // the current selection here avoids the one from the render that sent the request.
      setSelectedPlan((previous) => selectPlanAfterCalendar(answer, planId, previous));
      setLoading(false);
      // Another plan's day must not stay under the new plan's name.
      const date = shownRef.current.date;
      // Clears the reservation first, because showDate leaves the shown day alone when the new
      // calendar has nothing on this date.
      setShown({ date });
      showDate(answer, date);
    },
    [repository, showDate],
  );

  useEffect(() => {
    // Set again on every run, because a cleanup, such as the extra one React makes in development
    // strict mode, has turned it off.
    mounted.current = true;
    // Every answer's message is shown here, whoever asked.
    const subscription = repository
      .getRepositoryResponse()
      .listen((response) => ToastUtil.showToast(response.msg));
    // Comes after the subscription so that the first answer's message finds its listener. When
    // offline there is no answer to wait for, so the connection result itself brings up Try Again.
    void checkConnection(() => void loadCalendar()).then((online) => {
      if (!online && mounted.current) setFirstFailed(true);
    });
    return () => {
      mounted.current = false;
      subscription.cancel();
    };
  }, [repository, loadCalendar]);

  // Goes from the shown date to the reserved day found in the given direction, 1 for next and -1
  // for previous. With no such day, no data yet or an unreadable date it toasts and stays where it
  // is.
  const step = (direction: 1 | -1) => {
    const next = data && nearestReservedDay(data.reservations, shown.date, direction);
    const date = next && readDate(next.onDate);
    if (!next || !date) {
      noDataToast();
      return;
    }
    // The date goes through dayText, as today's did at the start, so later lookups get it in the
    // same form whatever the reservation holds.
    setShown({ date: dayText(date), reservation: next });
  };

  // The picker hands over the plan's id as text, hence the comparison on strings.
  const choosePlan = (value: string) => {
    const plan = data?.mealPlans.find((p) => String(p.id) === value);
    // Taken before the selection changes; it is what a failed read puts back.
    const previous = selectedPlan;
    setSelectedPlan(plan);
    setLoading(true);
    void loadCalendar(value, { plan: previous });
  };

  // Sends the cancel and handles three endings: done, answer lost on the way, and refused. The
  // member may step to other days meanwhile, so everything after the wait goes by the reservation
  // passed in and not by the day shown.
  const cancelDay = async (reservation: Reservation, reasonId: string, comment: string) => {
    // Plan and day together. The key outlives the object: after a reload the same day is a
    // different object but has the same key.
    const key = dayKey(reservation);
    markBusy(key, true);
    const response = await repository.cancelMeal({
      onDate: reservation.onDate ?? '',
      mealplanId: String(reservation.mealPlanId ?? ''),
      reason_id: reasonId,
      comment,
    });
    if (!mounted.current) return;
    // The answer marks the day it was for, whichever day is shown by now, also in days read
    // again since it was sent.
    if (response.success) {
      // The object from the time of the tap may still be on screen or already replaced by a
      // reload, so both it and its counterpart in the current data are marked.
      reservation.status = 'CANCELED';
      const current = dataRef.current?.reservations.find((r) => dayKey(r) === key);
      if (current) current.status = 'CANCELED';
      markBusy(key, false);
      redraw();
    } else if (response.msg !== undefined && isLostAnswer(response.msg)) {
      // The cancel may have been carried out all the same: the day waits for the days as the
      // server has them, and the failure stays the last word on screen.
      await loadCalendar(shownPlanQuery.current);
      if (!mounted.current) return;
      markBusy(key, false);
      ToastUtil.showToast(response.msg);
    } else {
      // A refusal changes no status; lifting the mark lets Cancel return, and the listener has the
      // message.
      markBusy(key, false);
    }
  };

  // Repeats the first load. The loading state is still true at this point, so clearing the failure
  // alone brings the loader back in place of Try Again.
  const retryFirst = () => {
    setFirstFailed(false);
    void checkConnection(() => void loadCalendar()).then((online) => {
      if (!online && mounted.current) setFirstFailed(true);
    });
  };

  // The reservation is fixed when the sheet opens, so submitting cancels that day even if another
  // one is shown by then.
  const openCancelDialog = (reservation: Reservation) => {
    const list = reasons.current;
    Sheets.open(
      ({ close }) => (
        <DispositionBox
          heading="Tell us why do you want to cancel meals?"
          reasons={list}
          onSubmit={(reasonId, comment) => {
            // The sheet goes before the request starts; the waiting shows on the day itself, where
            // the loader takes the button's place.
            close();
            void cancelDay(reservation, reasonId, comment);
          }}
        />
      ),
      { testID: 'cancel-sheet', accessibilityLabel: 'Cancel meals' },
    );
  };

  // Opens the sheet at once when reasons are at hand and fetches them first otherwise. An empty
  // list counts as not fetched, so the next tap asks again.
  const pressCancel = async (reservation: Reservation) => {
    if (reasons.current.length > 0) {
      openCancelDialog(reservation);
      return;
    }
    const key = dayKey(reservation);
    // The same mark as for the cancel itself, so the button is out of reach during both waits.
    markBusy(key, true);
    const response = await repository.getReasons({ qParams: CANCEL_REASONS_QUERY });
    if (!mounted.current) return;
    markBusy(key, false);
    if (!response.success) return;
    // Kept even if the member has moved on, so the next Cancel needs no request. The check that
    // follows compares the reservation object itself: stepping away or reloading the calendar
    // keeps the sheet closed.
    reasons.current = response.data ?? [];
    // Only for the day the member pressed it on, if that day is still in front of them.
    if (shownRef.current.reservation === reservation) openCancelDialog(reservation);
  };

  // The shown date is noted at the tap and used when the box returns no start date; an empty text
  // counts as none too.
  const buyPlan = (plan: Mealplan) => {
    const fallback = shown.date;
    openMealPlanBox(plan, (startDate) =>
      repository.addToCartPost({
        type: 'Package',
        onDate: startDate || fallback,
        mealplanId: String(plan.id ?? ''),
      }),
    );
  };

  // The box and the post share the date noted here, so the day put in the cart is the one the box
  // was opened for.
  const buyDay = (plan: Mealplan, meals: ConvertedMealModel[]) => {
    const date = shown.date;
    openOneDayMealBox({ meals, date, plan }, () =>
      repository.addToCartPost({
        type: 'OneDayMeal',
        onDate: date,
        mealplanId: String(plan.id ?? ''),
      }),
    );
  };

  const reservation = shown.reservation;
  // Derived on each render. An empty list, as on a day without a reservation, hides the whole day
  // area, including Cancel and the buy buttons.
  const meals = reservation ? reservation.getCalendarMealData() : [];

  // The cards come in once, the first time a day's meals are drawn.
  const hasMeals = !loading && meals.length > 0;
  // Depends on whether there are meals, not on which. Stepping from one day with meals to another
  // starts nothing, and a later run goes from 1 to 1, which cannot be seen.
  useEffect(() => {
    if (!hasMeals) return;
    Animated.timing(cards, {
      toValue: 1,
      duration: CARDS_MS,
      easing: Easing.inOut(Easing.sin),
      useNativeDriver: false,
    }).start();
  }, [hasMeals, cards]);

  const memberPlan = data?.memberMealPlan;
  // Only the shown day's own mark counts: a cancel still running for another day leaves this day's
  // button alone. Results other than the loader and the button draw an empty area.
  const area = cancelAreaFor(
    memberPlan,
    reservation,
    reservation !== undefined && busyDays.has(dayKey(reservation)),
  );
  // Buying is offered while the member has no active plan and one is selected; the selected plan
  // supplies the prices and the id for the cart.
  const canBuy = !hasActivePlan(memberPlan) && selectedPlan !== undefined;

  // The failure is tested before the loader, since loading is true in both cases. The day bar
  // stands outside that choice and stays visible throughout; it lets touches between its buttons
  // through to what lies beneath.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="calender-view">
      <View style={styles.appBar}>
        <Pressable
          onPress={() => ownRoute.close()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.back}
        >
          <ChevronBackIcon color={Colors.black} />
        </Pressable>
        <Text style={styles.appTitle} accessibilityRole="header">
          {titleOf(shown.date)}
        </Text>
      </View>

      {loading && firstFailed ? (
        <TryAgain onPress={retryFirst} style={styles.loading} />
      ) : loading ? (
        <Loader isLoading style={styles.loading} />
      ) : (
        <View style={styles.body}>
          <View style={[styles.panel, { height: SizeConfig.screenHeight / 1.55 }]} />
          <DropdownMenu<string>
            title={selectedPlan?.title ?? 'Select'}
            itemBuilder={() => planEntries(data?.mealPlans ?? [])}
            onChange={choosePlan}
            style={[styles.dropdown, { width: SizeConfig.screenWidth / 2 }]}
            accessibilityLabel={`Meal plan: ${selectedPlan?.title ?? 'Select'}`}
            testID="plan-dropdown"
          >
            <Text style={styles.dropdownText} numberOfLines={1}>
              {selectedPlan?.title ?? ''}
            </Text>
          </DropdownMenu>
          {meals.length > 0 && reservation && (
            <View style={styles.dayArea}>
              <ScrollView style={styles.mealList} contentContainerStyle={styles.mealListContent}>
                {meals.map((meal, index) => (
                  <MealCard
                    key={`${dayKey(reservation)}-${meal.mealTime}-${index}`}
                    meal={meal}
                    progress={cards}
                    inputRange={animationInterval(index / meals.length)}
                  />
                ))}
              </ScrollView>
              <View style={styles.cancelArea}>
                {area === 'loader' && <Loader isLoading style={styles.cancelLoader} />}
                {area === 'button' && (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => void pressCancel(reservation)}
                    style={styles.cancelButton}
                  >
                    <Text style={styles.cancelText}>Cancel</Text>
                  </Pressable>
                )}
              </View>
              {canBuy && selectedPlan && (
                <View style={styles.buyRow}>
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => buyPlan(selectedPlan)}
                    style={[styles.buyButton, { backgroundColor: '#658049' }]}
                  >
                    <Text style={styles.buyText}>
                      {`Buy for ${selectedPlan.availDays ?? 0} Days in Rs. ${Util.priceFormat(
                        selectedPlan.amount ?? 0,
                      )}`}
                    </Text>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => buyDay(selectedPlan, meals)}
                    style={[styles.buyButton, { backgroundColor: '#b4b4b4' }]}
                  >
                    <Text style={styles.buyText}>
                      {'Buy for 1 Day in\nRs. ' + Util.priceFormat(selectedPlan.perDayAmount ?? 0)}
                    </Text>
                  </Pressable>
                </View>
              )}
            </View>
          )}
        </View>
      )}

      <View style={[styles.dayBar, { bottom: 16 + insets.bottom }]} pointerEvents="box-none">
        <Pressable
          onPress={() => step(-1)}
          accessibilityRole="button"
          accessibilityLabel="Previous day"
          style={styles.dayButton}
        >
          <ChevronBackIcon color={Colors.white} />
        </Pressable>
        <Text style={styles.dayName}>{dayName(shown.date)}</Text>
        <Pressable
          onPress={() => step(1)}
          accessibilityRole="button"
          accessibilityLabel="Next day"
          style={styles.dayButton}
        >
          <ChevronForwardIcon color={Colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One meal, sliding in during its own stretch of the shared progress. The starting points come
 * from index over count, so four meals pass 0, 0.25, 0.5 and 0.75 to animationInterval and follow
 * one another.
 */
function MealCard({
  meal,
  progress,
  inputRange,
}: {
  meal: ConvertedMealModel;
  progress: Animated.Value;
  inputRange: [number, number];
}) {
  // Halfway through its stretch a card has opacity 0.5 and sits 25 below its place. Clamping keeps
  // it hidden before the stretch and at rest after it; without it the values would run past both
  // ends.
  const entrance = {
    opacity: progress.interpolate({ inputRange, outputRange: [0, 1], extrapolate: 'clamp' }),
    transform: [
      {
        translateY: progress.interpolate({
          inputRange,
          outputRange: [50, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  };
  // Undefined when there is nothing to open; the card is then disabled and not announced as a
  // button.
  const open = mealDetailOpener(meal.id);
  return (
    <Animated.View style={[styles.cardRow, entrance]}>
      <Pressable
        onPress={open}
        disabled={open === undefined}
        accessibilityRole={open ? 'button' : undefined}
        style={styles.card}
      >
        <Text style={styles.mealTitle} numberOfLines={2}>
          {meal.title}
        </Text>
        <Text style={styles.mealLine}>
          <Text style={styles.calories}>{meal.calories + ' Calories'}</Text>
          {'  '}
          <Text style={styles.mealTime}>{meal.mealTime}</Text>
        </Text>
      </Pressable>
      <View style={styles.picture} pointerEvents="none">
        {meal.logo ? (
          <Image source={{ uri: meal.logo }} style={styles.pictureImage} />
        ) : (
          <EmptyPlateIcon color="#C8C8C8" size={70} />
        )}
      </View>
    </Animated.View>
  );
}

/**
 * Some sizes depend on each other. The picture is 80 wide and placed at the card's width less 40,
 * so half of it hangs over the card's left edge; the card's left padding of 60 leaves 20 between
 * picture and text. The cancel area keeps its height of 60 whether it holds the loader, the button
 * or nothing, so the buy buttons below do not jump.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8 },
  appTitle: { marginLeft: 8, fontSize: 18, fontWeight: '700', color: Colors.black },
  loading: { flex: 1 },
  body: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: w(120),
    backgroundColor: GREEN,
    borderTopRightRadius: 24,
    borderBottomRightRadius: 24,
  },
  dropdown: {
    position: 'absolute',
    right: 20,
    top: 0,
    height: 40,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    zIndex: 2,
  },
  dropdownText: { ...Fonts.helvetica, fontSize: 10, color: Colors.grey },
  dayArea: { position: 'absolute', left: 20, right: 20, top: 50, bottom: 0 },
  mealList: { maxHeight: h(440), flexGrow: 0 },
  mealListContent: { paddingVertical: 4 },
  cardRow: { height: 90, justifyContent: 'center', alignItems: 'flex-end' },
  card: {
    width: w(260),
    height: 80,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 25,
    borderBottomLeftRadius: 25,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
    paddingLeft: 60,
    paddingRight: 12,
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  mealTitle: { fontSize: 13, fontWeight: '700', color: Colors.grey },
  mealLine: { fontSize: 12, marginTop: 4 },
  calories: { color: Colors.iconGreen },
  mealTime: { color: Colors.grey },
  picture: {
    position: 'absolute',
    right: w(260) - 40,
    width: 80,
    height: 70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureImage: { width: 80, height: 70, borderRadius: 8 },
  cancelArea: { height: 60, justifyContent: 'center' },
  cancelLoader: { height: 60, alignSelf: 'center', transform: [{ scale: 0.6 }] },
  cancelButton: {
    marginLeft: w(80),
    width: w(150),
    height: 44,
    borderRadius: 7,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: Colors.white, fontSize: 16 },
  buyRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  buyButton: {
    width: w(150),
    height: 50,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  buyText: { color: Colors.white, fontSize: 12, textAlign: 'center' },
  dayBar: {
    position: 'absolute',
    left: 24,
    right: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dayButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayName: { ...Fonts.montserratBold, fontSize: 16, color: Colors.black },
});
