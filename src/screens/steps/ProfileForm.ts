import type { ActivityModel } from '@/models/ActivityModel';

/** What the three steps collect. */
export interface ProfileFields {
  name: string;
  email: string;
  address: string;
  /** 0 is female, 1 is male. */
  gender: number;
  heightFeet: number;
  /** Whole kilograms. */
  weight: number;
  /** Set once the date wheel has been turned. */
  birthDateText?: string;
  selectedActivities: readonly ActivityModel[];
}

export type FieldName = 'name' | 'email' | 'address';
export type FieldErrors = Partial<Record<FieldName, string>>;

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateName(value: string): string | undefined {
  return value.trim() === '' ? 'Name field is required!' : undefined;
}

/** An e-mail is optional; a given one must look like an address. */
export function validateEmail(value: string): string | undefined {
  const text = value.trim();
  if (text === '') return undefined;
  return EMAIL_PATTERN.test(text) ? undefined : `${text} is Invalid Email`;
}

export function validateAddress(value: string): string | undefined {
  return value.trim() === '' ? 'Address field is required!' : undefined;
}

/** The messages of every field that fails its check; empty when all pass. */
export function validateProfile(fields: Pick<ProfileFields, FieldName>): FieldErrors {
  const errors: FieldErrors = {};
  const name = validateName(fields.name);
  const email = validateEmail(fields.email);
  const address = validateAddress(fields.address);
  if (name) errors.name = name;
  if (email) errors.email = email;
  if (address) errors.address = address;
  return errors;
}

/** A real number as its shortest round-trip text, always with a decimal point (6 gives "6.0"). */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** The body of the profile update; texts are sent trimmed. */
export function buildProfileBody(fields: ProfileFields): Record<string, unknown> {
  return {
    name: fields.name.trim(),
    email: fields.email.trim(),
    address: fields.address.trim(),
    gender: fields.gender === 1 ? 'MALE' : 'FEMALE',
    height: realText(fields.heightFeet),
    weight: String(Math.trunc(fields.weight)),
    bdate: fields.birthDateText ?? null,
    activities:
      fields.selectedActivities.length > 0
        ? fields.selectedActivities.map((activity) => activity.toJson())
        : null,
  };
}

/** The wheel's date as year-month-day without leading zeros. */
export function birthDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
