/*
 * Pins down the pure rules behind the address form: which day flags count as served, how the
 * selected days become text, and what body is posted for each address type. Most cases go from
 * plain JSON through `Address.fromJson` into `daysOf`, and the text cases on into `daysText`, so
 * the model's reading of missing flags is covered as well.
 */
import { Address } from '@/models/Address';

import { addressBody, daysOf, daysText, isDayActive } from '../addressRules';

const address = (json: Record<string, unknown>) => Address.fromJson(json);

describe('the day rule', () => {
  test.each([
    [1, true],
    [0, false],
    [undefined, true],
    [null, true],
    [2, true],
  ])('flag %p is active: %p', (flag, active) => {
    expect(isDayActive(flag)).toBe(active);
  });

  test('missing flags count as served', () => {
    const days = daysOf(address({ mon: 1, tue: 0, wed: 1 }), true);
    expect(days.map((d) => d.label)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // Thu to Sun have no flag at all and still come out selected. Only the explicit 0 on tue
    // switches a day off.
    expect(days.filter((d) => !d.getSelected).map((d) => d.label)).toEqual(['Tue']);
  });
});

describe('the days text', () => {
  test.each([
    [
      'Monday, Wednesday and Friday',
      { mon: 1, tue: 0, wed: 1, thu: 0, fri: 1, sat: 0, sun: 0 },
      'mon-wed-fri',
    ],
    ['flags partly missing', { mon: 1, tue: 0, wed: 1 }, 'mon-wed-thu-fri-sat-sun'],
    ['a new address', {}, 'mon-tue-wed-thu-fri-sat-sun'],
    ['no day', { mon: 0, tue: 0, wed: 0, thu: 0, fri: 0, sat: 0, sun: 0 }, ''],
  ])('%s', (_name, flags, text) => {
    // In the partly missing case only tue is 0, so the four days without a flag join mon and wed
    // in the text.
    expect(daysText(daysOf(address(flags)))).toBe(text);
  });

  test('days toggled in any order come out Monday to Sunday', () => {
    const days = daysOf(address({ mon: 0, tue: 0, wed: 0, thu: 0, fri: 0, sat: 0, sun: 0 }));
    // Indexes 6, 0 and 3 are sun, mon and thu. They are selected in that order, yet the text
    // follows the position in the list.
    for (const i of [6, 0, 3]) days[i].setSelected(true);
    expect(daysText(days)).toBe('mon-thu-sun');
  });
});

describe("the form's body", () => {
  test.each([
    ['PRIMARY', { type: 'PRIMARY', address: 'House 1, Street 2', address_note: 'Ring twice' }],
    [
      'SECONDARY',
      {
        type: 'SECONDARY',
        address: 'House 1, Street 2',
        address_note: 'Ring twice',
        days: 'mon-fri',
      },
    ],
    ['OFFICE', undefined],
    [undefined, undefined],
  ])('type %s', (type, body) => {
    // Address and note come back trimmed, the days text appears only for SECONDARY, and an unknown
    // or missing type gives no body at all.
    expect(addressBody(type, '  House 1, Street 2 \n', ' Ring twice ', 'mon-fri')).toEqual(body);
  });

  test('a secondary address may be sent without a day', () => {
    // An empty days text is still sent as a key, unlike for a primary address, which has no such
    // key.
    expect(addressBody('SECONDARY', 'Office', '', '')).toEqual({
      type: 'SECONDARY',
      address: 'Office',
      address_note: '',
      days: '',
    });
  });
});
