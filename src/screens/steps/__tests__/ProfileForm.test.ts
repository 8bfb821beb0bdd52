/*
 * Pins down the pure functions behind the profile form: the field checks, the text form of
 * heights, and the request body built from the fields. A check yields undefined for acceptable
 * input and the message to show otherwise. The body cases each lay a small change over one shared
 * set of start values.
 */
import { ActivityModel } from '@/models/ActivityModel';

import {
  buildProfileBody,
  realText,
  validateAddress,
  validateEmail,
  validateName,
  type ProfileFields,
} from '../ProfileForm';

const activity = (id: number, title: string) => ActivityModel.fromJson({ id, title });

describe('field checks', () => {
  test.each([
    ['', 'Name field is required!'],
    ['   ', 'Name field is required!'],
    [' Sara ', undefined],
  ])('name %p', (value, message) => expect(validateName(value)).toBe(message));

  test.each([
    ['', 'Address field is required!'],
    ['\t ', 'Address field is required!'],
    ['12 Canal Road', undefined],
  ])('address %p', (value, message) => expect(validateAddress(value)).toBe(message));

  test.each([
    ['', undefined],
    ['    ', undefined],
    ['sara@mail.com', undefined],
    ['  sara.khan@my-mail9.co.pk ', undefined],
    ['"odd name"@mail.com', undefined],
    ['root@[10.0.0.1]', undefined],
    ['sara@localhost', 'sara@localhost is Invalid Email'],
    ['  sara@mail.c  ', 'sara@mail.c is Invalid Email'],
    ['sara@mail.c0m', 'sara@mail.c0m is Invalid Email'],
    ['sara mail.com', 'sara mail.com is Invalid Email'],
    ['sa,ra@mail.com', 'sa,ra@mail.com is Invalid Email'],
    ['sara@@mail.com', 'sara@@mail.com is Invalid Email'],
  ])('e-mail %p', (value, message) => expect(validateEmail(value)).toBe(message));
});

describe('realText', () => {
  // Whole numbers keep a decimal point: 72 / 12 is 6, which String() would render as '6', while
  // the expected text is '6.0'. Fractions keep their full precision.
  test.each([
    [70 / 12, '5.833333333333333'],
    [72 / 12, '6.0'],
    [5.5, '5.5'],
    [71 / 12, '5.916666666666667'],
    [165, '165.0'],
  ])('%p reads %p', (value, text) => expect(realText(value)).toBe(text));
});

describe('the body of the profile update', () => {
  // Height is held in feet, so 70 inches is 70 / 12. There is no birthDateText here, which is what
  // makes bdate null in the first case.
  const base: ProfileFields = {
    name: 'Sara',
    email: 'sara@mail.com',
    address: '12 Canal Road',
    gender: 0,
    heightFeet: 70 / 12,
    weight: 80,
    selectedActivities: [],
  };

  test.each<[string, Partial<ProfileFields>, Record<string, unknown>]>([
    [
      'start values: female, 70 inches, 80 kg, no date, no activities',
      {},
      {
        name: 'Sara',
        email: 'sara@mail.com',
        address: '12 Canal Road',
        gender: 'FEMALE',
        height: '5.833333333333333',
        weight: '80',
        bdate: null,
        activities: null,
      },
    ],
    [
      'texts are trimmed, an e-mail of spaces goes as empty',
      { name: '  Sara Khan ', email: '   ', address: ' 12 Canal Road\n' },
      { name: 'Sara Khan', email: '', address: '12 Canal Road' },
    ],
    ['male', { gender: 1 }, { gender: 'MALE' }],
    ['a whole height keeps its decimal point', { heightFeet: 6 }, { height: '6.0' }],
    ['the weight as whole-number text', { weight: 73 }, { weight: '73' }],
    ['the turned date', { birthDateText: '1995-3-7' }, { bdate: '1995-3-7' }],
    [
      'ticked activities as {id, title} in ticking order',
      { selectedActivities: [activity(3, 'Yoga'), activity(1, 'Running')] },
      {
        activities: [
          { id: 3, title: 'Yoga' },
          { id: 1, title: 'Running' },
        ],
      },
    ],
  ])('%s', (_name, change, expected) => {
    const body = buildProfileBody({ ...base, ...change });
    // The key list is compared in order, and it proves that null fields are present in the body,
    // not left out.
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'address',
      'gender',
      'height',
      'weight',
      'bdate',
      'activities',
    ]);
    // Only the fields a case names are compared, so a row can list just what its change affects.
    expect(body).toMatchObject(expected);
  });
});
