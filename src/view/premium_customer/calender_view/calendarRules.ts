import type { Mealplan } from '@/models/Mealplan';
import type { MemberMealPlan } from '@/models/MemberMealPlan';
import type { Reservation } from '@/models/Reservation';
import type { CalendarData } from '@/repository/PublicRepository';
import { dayText, readDate } from '@/utils/DateReader';
import { DropdownDivider, DropdownMenuItem, type DropdownEntry } from '@/utils/DropdownMenu';

/** The calendar day of a reservation as "yyyy-MM-dd", whatever zeros the back end wrote. */
function dayOf(reservation: Reservation): string | undefined {
  const date = readDate(reservation.onDate);
  return date && dayText(date);
}

/** The first reservation on `date` ("yyyy-MM-dd"). */
export function reservationOn(
  reservations: readonly Reservation[],
  date: string,
): Reservation | undefined {
  return reservations.find((r) => dayOf(r) === date);
}

/**
 * The nearest reserved day after (1) or before (-1) `date`, so a day without delivery or a
 * plan that starts later never strands the member; undefined when there is none that way.
 */
export function nearestReservedDay(
  reservations: readonly Reservation[],
  date: string,
  direction: 1 | -1,
): Reservation | undefined {
  let best: { day: string; reservation: Reservation } | undefined;
  for (const reservation of reservations) {
    const day = dayOf(reservation);
    if (day === undefined) continue;
    // "yyyy-MM-dd" texts sort as the days they name.
    const ahead = direction === 1 ? day > date : day < date;
    if (!ahead) continue;
    const nearer = !best || (direction === 1 ? day < best.day : day > best.day);
    if (nearer) best = { day, reservation };
  }
  return best?.reservation;
}

export const hasActivePlan = (plan: MemberMealPlan | undefined): boolean => plan?.id !== undefined;

/** The plan id of the member's running package. */
export const activePlanId = (plan: MemberMealPlan | undefined): number | undefined =>
  hasActivePlan(plan) ? (plan?.mealPlanId ?? plan?.mealplan?.id) : undefined;

/**
 * The plan the calendar names after an answer: the plan the member asked for, when it is
 * on sale; else the running package's plan; else the one selected before, while still on
 * sale; else the first plan on sale (none when nothing is).
 */
export function selectPlanAfterCalendar(
  data: CalendarData,
  requestedPlanId: string | undefined,
  previous: Mealplan | undefined,
): Mealplan | undefined {
  const byId = (id: string | undefined) =>
    id === undefined ? undefined : data.mealPlans.find((p) => String(p.id) === id);
  const requested = byId(requestedPlanId);
  if (requested) return requested;
  if (hasActivePlan(data.memberMealPlan)) {
    const running = data.memberMealPlan.mealplan;
    if (running) return running;
    const id = activePlanId(data.memberMealPlan);
    const onSale = byId(id === undefined ? undefined : String(id));
    if (onSale) return onSale;
  }
  return byId(previous?.id === undefined ? undefined : String(previous.id)) ?? data.mealPlans[0];
}

export type CancelArea = 'loader' | 'gap' | 'button';

/**
 * What goes where the Cancel button may be: the loader while that day's reasons or cancel
 * are on their way; the button only for a day of the member's own running plan that has no
 * status yet; else an empty gap.
 */
export function cancelAreaFor(
  memberPlan: MemberMealPlan | undefined,
  reservation: Reservation | undefined,
  busy: boolean,
): CancelArea {
  if (busy) return 'loader';
  const planId = activePlanId(memberPlan);
  if (planId === undefined || !reservation) return 'gap';
  if (reservation.status !== undefined) return 'gap';
  return reservation.mealPlanId === planId ? 'button' : 'gap';
}

/** The drop-down's entries: every plan on sale, a divider between two; none for no plans. */
export function planEntries(plans: readonly Mealplan[]): DropdownEntry<string>[] {
  const entries: DropdownEntry<string>[] = [];
  plans.forEach((plan, index) => {
    if (index > 0) entries.push(new DropdownDivider());
    entries.push(new DropdownMenuItem(String(plan.id), plan.title ?? ''));
  });
  return entries;
}

/** A reservation's identity across answers: its plan and its day. */
export const dayKey = (reservation: Reservation): string =>
  `${reservation.mealPlanId ?? ''}|${dayOf(reservation) ?? reservation.onDate ?? ''}`;
