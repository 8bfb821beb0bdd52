import type { UserModel } from '@/models/UserModel';
import { readDate, startOfLocalDay } from '@/utils/DateReader';
import { birthDateText, realText } from '@/screens/steps/ProfileForm';

/** What the profile update edits; texts as they stand in the fields. */
export interface ProfileUpdateFields {
  email: string;
  weight: string;
  height: string;
  /** 0 is female, 1 is male. */
  gender: number;
  /** The member's stored birth date, or the wheel's date once it was turned; null for neither. */
  bdate: string | null;
}

export type UpdateFieldName = 'email' | 'weight' | 'height';
export type UpdateFieldErrors = Partial<Record<UpdateFieldName, string>>;

const WHEEL_START = new Date(2000, 0, 1);

/** The form as a stored member fills it, with the date the wheel starts on. */
export function formFromMember(
  member: UserModel,
  today: Date = new Date(),
): { fields: ProfileUpdateFields; wheelDate: Date } {
  const stored = member.bdate != null && member.bdate !== '' ? member.bdate : null;
  const read = stored ? readDate(stored) : undefined;
  const last = startOfLocalDay(today);
  // A stored day in the future would put the wheel past its own end.
  const wheelDate = read ? (read > last ? last : read) : WHEEL_START;
  return {
    fields: {
      email: member.email ?? '',
      weight: member.weight != null ? realText(member.weight) : '',
      height: member.height != null ? realText(member.height) : '',
      gender: member.gender === 'FEMALE' ? 0 : 1,
      bdate: stored,
    },
    wheelDate,
  };
}

/** The birth-date text once the member turned the wheel. */
export function wheelText(date: Date): string {
  return birthDateText(date);
}

/**
 * The characters that an edit added, between what stayed in front and what stayed behind.
 * Only these are filtered, so a prefilled value ("80.0") is never rewritten by a keystroke.
 */
function splitEdit(before: string, after: string): { head: string; added: string; tail: string } {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  ) {
    end++;
  }
  return {
    head: after.slice(0, start),
    added: after.slice(start, after.length - end),
    tail: after.slice(after.length - end),
  };
}

/** Weight: only digits can be typed. */
export function typedWeight(before: string, after: string): string {
  const { head, added, tail } = splitEdit(before, after);
  return head + added.replace(/\D/g, '') + tail;
}

// Digits, an optional point and at most two decimals.
const HEIGHT_PATTERN = /^\d*\.?\d{0,2}$/;

/**
 * Height: a typed character stays only while the text keeps to digits, an optional point and at
 * most two decimals. A prefilled value that already has more decimals still takes more digits.
 */
export function typedHeight(before: string, after: string): string {
  const { head, added, tail } = splitEdit(before, after);
  const beforeFits = HEIGHT_PATTERN.test(before);
  let kept = '';
  for (const char of added) {
    const candidate = head + kept + char + tail;
    if (HEIGHT_PATTERN.test(candidate) || (!beforeFits && /\d/.test(char))) kept += char;
  }
  return head + kept + tail;
}

/** The messages shown under the fields when Save is pressed; empty when all are filled. */
export function validateUpdate(
  fields: Pick<ProfileUpdateFields, UpdateFieldName>,
): UpdateFieldErrors {
  const errors: UpdateFieldErrors = {};
  if (fields.email.trim() === '') errors.email = 'Email cannot be empty';
  if (fields.weight.trim() === '') errors.weight = 'Weight cannot be empty';
  if (fields.height.trim() === '') errors.height = 'height cannot be empty';
  return errors;
}

function positiveNumber(text: string): boolean {
  const t = text.trim();
  return /^(\d+\.?\d*|\.\d+)$/.test(t) && Number(t) > 0;
}

/** The toast that refuses a filled but unusable weight or height; undefined when both are usable. */
export function measureProblem(
  fields: Pick<ProfileUpdateFields, 'weight' | 'height'>,
): string | undefined {
  if (!positiveNumber(fields.weight)) return 'Please enter a valid weight';
  if (!positiveNumber(fields.height)) return 'Please enter a valid height';
  return undefined;
}

/** The update's body, keys in the order the back end documents them. */
export function buildUpdateBody(fields: ProfileUpdateFields): Record<string, unknown> {
  return {
    email: fields.email.trim(),
    gender: fields.gender === 1 ? 'MALE' : 'FEMALE',
    height: fields.height.trim(),
    weight: fields.weight.trim(),
    bdate: fields.bdate,
  };
}
