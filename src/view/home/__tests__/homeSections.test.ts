/*
 * Checks how server sections become the ordered list of cards in the home feed. The first group
 * feeds hand-made sections to buildHomeCards and compares kinds and entrance starts, including
 * sections that are unknown, empty or malformed. The second fetches the feed from the development
 * back end through the real repository, so it also covers the parsing of the response. Both reduce
 * the cards to a compact form, because order and timing matter here more than content.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setupTestBackend } from '../../../../dev-backend/src/testing/jestBackend';
import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { HomeModel } from '@/models/HomeModel';
import { clear as clearSecureStore } from '@testing/memorySecureStore';
import { PublicRepository } from '@/repository/PublicRepository';

import { buildHomeCards, type HomeCard } from '../homeSections';

jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));

/**
 * The type and data are unknown on purpose, so the tests can pass in values that the model would
 * not normally hold.
 */
const section = (type: unknown, data: unknown, title = 'A title') =>
  HomeModel.fromJson({ title, type, data });

const plan = { id: 8, title: 'Weight Loss', amount: 30000, availDays: 20 };
const reservation = {
  onDate: '2026-12-26',
  breakfast: 'Oats',
  breakfast_id: 3,
  breakfastCalories: '320',
};
const alert = { title: 'Call us', msg: 'We can help', phone: '+924235761234', request: 'Hi' };

/** The kinds of the cards with their entrance starts, for compact expectations. */
const shape = (cards: HomeCard[]) => cards.map((c) => [c.kind, 'start' in c ? c.start : '-']);

describe('home sections become cards by type', () => {
  let warn: jest.SpyInstance;
  // Keeps expected warnings out of the test output, and the spy is held in a variable so a test
  // can assert that a bad section was logged.
  beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => warn.mockRestore());

  // The expected starts follow position / (number of sections + 1), counting from 1, so a lone
  // section gives 1 / 2. Titles and notices start at 0, and the shop card has no start at all,
  // shown as "-".
  test.each([
    [
      '1: the package card',
      section(1, { packageDetail: { totalDays: 8, planTotalDays: 20 } }),
      [['package', 1 / 2]],
    ],
    [
      '2: a title and the plan cards',
      section(2, { mealplans: [plan] }),
      [
        ['title', 0],
        ['plans', 1 / 2],
      ],
    ],
    ['2 without plans: nothing, not even its title', section(2, { mealplans: [] }), []],
    [
      '3: a title and the meal strip',
      section(3, { reservation }),
      [
        ['title', 0],
        ['meals', 1 / 2],
      ],
    ],
    [
      '4: "Alert!" and the alert card',
      section(4, alert),
      [
        ['title', 0],
        ['alert', 1 / 2],
      ],
    ],
    ['5: the body card', section(5, { member: {} }), [['body', 1 / 2]]],
    ['6: the notice card', section(6, { msg: 'Note this' }), [['notice', 0]]],
    ['7: the shop card, without an entrance', section(7, { msg: 'Fresh' }), [['shop', '-']]],
    ['an unknown type', section(8, { msg: 'Soon' }), []],
    ['a section without a type', HomeModel.fromJson({ title: 'x', data: {} }), []],
  ])('%s', (_, s, expected) => {
    expect(shape(buildHomeCards([s]))).toEqual(expected);
  });

  // The section's own title is dropped here; the title inside its data stays with the alert card.
  test('the alert is titled "Alert!" and keeps its own title and message', () => {
    const [title, card] = buildHomeCards([section(4, alert, 'Ignored')]);
    expect(title).toMatchObject({ kind: 'title', title: 'Alert!' });
    expect(card).toMatchObject({ kind: 'alert', alert });
  });

  // These have a known type but data of the wrong shape, unlike an unknown type or an empty plan
  // list, which the table above expects to add nothing.
  test.each([
    ['1 without "packageDetail"', section(1, {})],
    ['1 with a list for "packageDetail"', section(1, { packageDetail: [] })],
    ['2 with "mealplans" not a list', section(2, { mealplans: 'many' })],
    ['2 with a plan that is not an object', section(2, { mealplans: [3] })],
    ['3 without "reservation"', section(3, { reservation: null })],
    [
      '3 with a count as text where a number belongs',
      section(3, { reservation: { breakfast_id: 'x' } }),
    ],
    ['4 with data that is not an object', section(4, 'call us')],
    ['6 without a message', section(6, {})],
    ['7 with no data', section(7, null)],
  ])('a section that cannot be read adds nothing and is logged: %s', (_, broken) => {
    // The broken section sits between two good ones, to show that it neither stops the feed nor
    // removes its neighbours. The body card is third of three, so its start is 3 / 4: the broken
    // one still takes up a position.
    const cards = buildHomeCards([section(6, { msg: 'before' }), broken, section(5, {})]);
    expect(shape(cards)).toEqual([
      ['notice', 0],
      ['body', 3 / 4],
    ]);
    expect(warn).toHaveBeenCalled();
  });

  // Six sections make the divisor 7. The unknown second one uses up 2 / 7, so the plans start at 3
  // / 7 and the meals at 4 / 7. Titles do not take a position of their own.
  test('positions count every section, also those that add nothing', () => {
    const cards = buildHomeCards([
      section(1, { packageDetail: {} }),
      section(9, {}),
      section(2, { mealplans: [plan] }),
      section(3, { reservation }),
      section(6, { msg: 'n' }),
      section(7, { msg: 's' }),
    ]);
    expect(shape(cards)).toEqual([
      ['package', 1 / 7],
      ['title', 0],
      ['plans', 3 / 7],
      ['title', 0],
      ['meals', 4 / 7],
      ['notice', 0],
      ['shop', '-'],
    ]);
  });
});

describe('the feed of the development back end', () => {
  setupTestBackend();

  // Clears the preferences and both stores, so the token saved by one test cannot decide which
  // member the next one loads.
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AppPreferences.resetForTests();
    await AsyncStorage.clear();
    clearSecureStore();
  });
  afterEach(async () => {
    await AppPreferences.resetForTests();
    jest.restoreAllMocks();
  });

  // The token is what selects the member, so it is set before the repository makes its request.
  // Success is asserted before the data is read, which makes a failed request show up as such
  // rather than as a missing property.
  async function homeOf(token: string) {
    const prefs = await AppPreferences.getInstance();
    prefs.setUserToken({ userToken: token });
    const response = await new PublicRepository(prefs).getHomeData();
    expect(response.success).toBe(true);
    return buildHomeCards(response.data!.homeModel).map((c) => c.kind);
  }

  // The list fixes the order as well as the kinds: a title stands directly before the meals, the
  // plans and the alert, while the other cards come without one.
  test('the member with a package gets every kind of card; the unknown section is passed over', async () => {
    expect(await homeOf('demo-token-ayesha')).toEqual([
      'package',
      'title',
      'meals',
      'body',
      'title',
      'plans',
      'title',
      'alert',
      'notice',
      'shop',
    ]);
  });

  // Compared with the full feed, the package, the meals with their title, and the notice are
  // absent; the rest keep their relative order.
  test('the member without a package gets the reduced feed', async () => {
    expect(await homeOf('demo-token-new')).toEqual([
      'body',
      'title',
      'plans',
      'title',
      'alert',
      'shop',
    ]);
  });
});
