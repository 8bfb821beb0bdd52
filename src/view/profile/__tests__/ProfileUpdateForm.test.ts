/*
 * Checks the functions behind the profile update form without rendering anything or calling a back
 * end. Tables of cases cover the way from a stored member to the field texts, the filtering of
 * weight and height edits, the checks made on Save, and the body that is sent.
 */
import { UserModel } from '@/models/UserModel';

import {
  buildUpdateBody,
  formFromMember,
  measureProblem,
  typedHeight,
  typedWeight,
  validateUpdate,
  wheelText,
  type ProfileUpdateFields,
} from '../ProfileUpdateForm';

/**
 * Each case names only the keys it is about; the id is filled in here.
 */
const member = (json: Record<string, unknown>) => UserModel.fromJson({ id: 1, ...json });
/**
 * Passed in as today, so the results do not depend on the day of the run. It lies at midnight, as
 * the capped wheel date does, which lets the future case compare the two directly.
 */
const TODAY = new Date(2026, 11, 26);

describe('the form a stored member fills', () => {
  // A whole number gains a decimal, so 80 fills the field as "80.0". The stored date text stays
  // exactly as it was, padded or unreadable; only the wheel date is parsed, replaced or capped.
  test.each([
    [
      'every value given',
      { email: 'a@b.pk', weight: 80, height: 5.5, gender: 'FEMALE', bdate: '1990-3-7' },
      { email: 'a@b.pk', weight: '80.0', height: '5.5', gender: 0, bdate: '1990-3-7' },
      new Date(1990, 2, 7),
    ],
    [
      'nothing given: male, empty fields, no birth date and the wheel on 1 January 2000',
      {},
      { email: '', weight: '', height: '', gender: 1, bdate: null },
      new Date(2000, 0, 1),
    ],
    [
      'a gender other than FEMALE preselects male',
      { gender: 'OTHER', weight: 62.5, bdate: '' },
      { email: '', weight: '62.5', height: '', gender: 1, bdate: null },
      new Date(2000, 0, 1),
    ],
    [
      'a padded stored date',
      { bdate: '1992-04-18' },
      { email: '', weight: '', height: '', gender: 1, bdate: '1992-04-18' },
      new Date(1992, 3, 18),
    ],
    [
      'an unreadable stored date is kept to be sent back; the wheel starts on 2000',
      { bdate: '2000-02-31' },
      { email: '', weight: '', height: '', gender: 1, bdate: '2000-02-31' },
      new Date(2000, 0, 1),
    ],
    [
      'a stored date after today puts the wheel on today',
      { bdate: '2030-1-1' },
      { email: '', weight: '', height: '', gender: 1, bdate: '2030-1-1' },
      TODAY,
    ],
  ])('%s', (_name, json, fields, wheel) => {
    const form = formFromMember(member(json), TODAY);
    expect(form.fields).toEqual(fields);
    expect(form.wheelDate).toEqual(wheel);
  });

  test('the wheel writes the date without leading zeros', () => {
    expect(wheelText(new Date(1990, 2, 7))).toBe('1990-3-7');
  });
});

describe('typing', () => {
  test.each([
    ['digits into an empty weight', '', '72', '72'],
    ['letters and signs are dropped', '7', '7a-.,', '7'],
    ['a prefilled 80.0 is kept', '80.0', '80.0', '80.0'],
    ['a digit added behind 80.0 keeps its point', '80.0', '80.05', '80.05'],
    ['a digit typed inside', '80.0', '810.0', '810.0'],
    ['a point typed into 80 is dropped', '80', '8.0', '80'],
    ['deleting is never refused', '80.0', '80', '80'],
    ['a pasted "75 kg" keeps the digits', '', '75 kg', '75'],
  ])('weight: %s', (_name, before, after, kept) => {
    // For "80.0" edited to "810.0", the shared front is "8" and the shared end "0.0", so only the
    // "1" is filtered and it stays. For "80" edited to "8.0" the added part is the point, which is
    // dropped.
    expect(typedWeight(before, after)).toBe(kept);
  });

  // The first four keys build "5.55", which fits the pattern; the last 5 would be a third decimal
  // and is refused.
  test('height: typing 5.555 key by key leaves 5.55', () => {
    let text = '';
    for (const key of '5.555') text = typedHeight(text, text + key);
    expect(text).toBe('5.55');
  });

  test.each([
    ['letters leave nothing of them', '', 'abc', ''],
    ['a second point is dropped', '5.5', '5.5.', '5.5'],
    ['a pasted 5.555 is cut to two decimals', '', '5.555', '5.55'],
    ['a third decimal in the middle is refused', '5.55', '5.525', '5.55'],
    ['a prefilled value with more decimals stays', '5.583333', '5.583333', '5.583333'],
    ['and still takes a typed digit', '5.583333', '5.5833334', '5.5833334'],
    ['but not a letter', '5.583333', '5.583333x', '5.583333'],
    ['a point first', '', '.5', '.5'],
    ['deleting is never refused', '5.55', '5.', '5.'],
  ])('height: %s', (_name, before, after, kept) => {
    // In "5.55" edited to "5.525" the added "2" sits between "5.5" and "5"; the whole text would
    // have three decimals, so it is refused. "5.583333" breaks the pattern before the edit, and
    // that is what lets further digits in.
    expect(typedHeight(before, after)).toBe(kept);
  });
});

describe('Save checks', () => {
  const ok = { email: 'a@b.pk', weight: '80.0', height: '5.5' };

  test.each([
    ['all filled', ok, {}],
    ['an empty e-mail', { ...ok, email: '' }, { email: 'Email cannot be empty' }],
    ['an all-blank e-mail', { ...ok, email: '  \t ' }, { email: 'Email cannot be empty' }],
    [
      'empty weight and height',
      { ...ok, weight: '', height: '' },
      { weight: 'Weight cannot be empty', height: 'height cannot be empty' },
    ],
  ])('messages: %s', (_name, fields, errors) => {
    expect(validateUpdate(fields)).toEqual(errors);
  });

  test.each([
    ['80.0', '5.5', undefined],
    ['80', '.5', undefined],
    ['0', '5.5', 'Please enter a valid weight'],
    ['0.0', '5.5', 'Please enter a valid weight'],
    ['80', '.', 'Please enter a valid height'],
    ['80', '0.00', 'Please enter a valid height'],
    ['1e3', '5.5', 'Please enter a valid weight'],
    ['0', '0', 'Please enter a valid weight'],
  ])('weight %p, height %p', (weight, height, toast) => {
    // Weight is checked first, so two zeros report only the weight. "1e3" would convert to 1000,
    // but the pattern allows no exponent, and a lone point fails for want of a digit.
    expect(measureProblem({ weight, height })).toBe(toast);
  });
});

describe('the body sent', () => {
  const fields: ProfileUpdateFields = {
    email: ' sara@mail.pk ',
    weight: '80.0',
    height: '5.5',
    gender: 1,
    bdate: null,
  };

  test('keys in order, texts as typed, the e-mail trimmed and bdate null when never given', () => {
    const body = buildUpdateBody(fields);
    // Compared separately because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual(['email', 'gender', 'height', 'weight', 'bdate']);
    expect(body).toEqual({
      email: 'sara@mail.pk',
      gender: 'MALE',
      height: '5.5',
      weight: '80.0',
      bdate: null,
    });
  });

  test.each([
    [0, '1990-3-7', 'FEMALE'],
    [1, '1992-04-18', 'MALE'],
  ])('gender %p with bdate %p', (gender, bdate, sent) => {
    // Both date styles must pass through unchanged, since the body builder does not reformat them.
    expect(buildUpdateBody({ ...fields, gender, bdate })).toMatchObject({ gender: sent, bdate });
  });
});
