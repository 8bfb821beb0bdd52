import type { Address } from '@/models/Address';
import { DaysName } from '@/models/DaysName';

export const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** A day is served unless its flag is 0; a missing flag counts as served. */
export function isDayActive(flag: number | null | undefined): boolean {
  return flag !== 0;
}

/** The seven days of an address, Monday first, selected by the day rule. */
export function daysOf(address: Address | undefined, capitalised = false): DaysName[] {
  return WEEKDAYS.map(
    (day) =>
      new DaysName(
        capitalised ? day[0].toUpperCase() + day.slice(1) : day,
        isDayActive(address?.[day]),
      ),
  );
}

/** The selected days joined by "-" from Monday to Sunday ("mon-wed-fri"); "" when none. */
export function daysText(days: readonly DaysName[]): string {
  return days
    .filter((d) => d.getSelected)
    .map((d) => d.label.toLowerCase())
    .join('-');
}

/**
 * The form's post for an address type, or undefined for a type the back end does not take.
 * Texts are sent trimmed, as they were checked.
 */
export function addressBody(
  type: string | undefined,
  address: string,
  note: string,
  days: string,
): Record<string, string> | undefined {
  const base = { type: type ?? '', address: address.trim(), address_note: note.trim() };
  if (type === 'PRIMARY') return base;
  if (type === 'SECONDARY') return { ...base, days };
  return undefined;
}
