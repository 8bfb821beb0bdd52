/*
 * Checks the home cards' calculations as plain functions, without rendering: ring angles and
 * counts, body figures and advice, alert links, meal gradients and starts, and the header's
 * opacity. Most tests are tables whose rows sit on limits or feed in missing and malformed values.
 * Records go through the models' fromJson, so its parsing is exercised too. Ages depend on a fixed
 * current date that is passed in, which keeps the results the same on whatever day the tests run.
 */
import { PackageStateModel } from '@/models/PackageStateModel';
import { UserModel } from '@/models/UserModel';

import { countAt, ringAngle } from '../ActivePackageStateView';
import { ageText, bmiAdvice, bodyFigures, feetText, realText } from '../BodyMeasurementView';
import { alertLinks } from '../ContactAlertView';
import { topBarOpacity } from '../CustomerDashboardWidget';
import { sweepColor } from '../CurvePainter';
import { mealStart } from '../DashboardMealsListView';
import { getColorsWithType } from '../MealsView';

const pkg = (json: Record<string, unknown>) => PackageStateModel.fromJson(json);

describe('package ring', () => {
  // Each row gives the record, the entrance progress and the angle. The rows fit the used share of
  // 360 plus 220 × (1 − progress): half a plan gives 180 when entered and 180 + 220 = 400 on the
  // first frame. A negative plan length has no share, so at 0.5 the angle is 110.
  test.each([
    ['half the plan, entered', { planTotalDays: 30, totalDays: 15 }, 1, 180],
    ['half the plan, first frame', { planTotalDays: 30, totalDays: 15 }, 0, 400],
    ['nothing used yet', { planTotalDays: 20, totalDays: 0 }, 1, 0],
    ['the whole plan', { planTotalDays: 20, totalDays: 20 }, 1, 360],
    [
      'more days than the plan: clamped to a full turn',
      { planTotalDays: 20, totalDays: 26 },
      1,
      360,
    ],
    ['no plan length: no progress', { totalDays: 5 }, 1, 0],
    ['a plan length of 0: no division', { planTotalDays: 0, totalDays: 5 }, 1, 0],
    ['a negative plan length', { planTotalDays: -4, totalDays: 5 }, 0.5, 110],
    ['missing days used', { planTotalDays: 20 }, 1, 0],
  ])('%s', (_, json, a, angle) => {
    const value = ringAngle(pkg(json), a);
    // Checked first so that a division by zero shows up plainly as a non-finite angle.
    expect(Number.isFinite(value)).toBe(true);
    expect(value).toBeCloseTo(angle, 6);
  });

  // Counts round down: 20 × 0.99 is 19.8 and shows 19, so the full number appears only at the end.
  // A missing count shows 0.
  test.each([
    [20, 0, 0],
    [20, 0.5, 10],
    [20, 0.99, 19],
    [20, 1, 20],
    [undefined, 1, 0],
  ])('a count of %s at %s of the entrance shows %s', (value, a, shown) => {
    expect(countAt(value, a)).toBe(shown);
  });

  // The span is 362 wide and starts at 268. Halfway, at 181, white to black gives 127.5, rounded
  // to 128, and a full span later the first colour returns. A position before the start must still
  // give a valid colour.
  test('the ring colour runs through the given colours and repeats past its span', () => {
    const colors = ['#FFFFFF', '#000000'];
    expect(sweepColor(colors, 268)).toBe('rgb(255,255,255)');
    expect(sweepColor(colors, 268 + 181)).toBe('rgb(128,128,128)');
    expect(sweepColor(colors, 268 + 362)).toBe(sweepColor(colors, 268));
    expect(sweepColor(colors, -100)).toMatch(/^rgb\(\d+,\d+,\d+\)$/);
  });
});

describe('body measurement card', () => {
  // The row's fields are spread last, so a row can override the default gender.
  const member = (json: Record<string, unknown>) =>
    UserModel.fromJson({ id: 1, name: 'A', gender: 'MALE', ...json });
  // Months count from zero, so this is noon on 26 December 2026.
  const now = new Date(2026, 11, 26, 12);

  // The female row adds 3 kg for the index: 73 / 1.6764² is about 26.0, against 24.9 for 70.
  // Weight is cut to whole kilos first, so 70.9 gives the same index as 70.
  test.each([
    ['5.5 ft, 70 kg', { height: 5.5, weight: 70 }, '24.9', '1200'],
    [
      'the same record, female: 3 kg more for the index',
      { height: 5.5, weight: 70, gender: 'FEMALE' },
      '26.0',
      '1200',
    ],
    ['70.9 kg counts as 70', { height: 5.5, weight: 70.9 }, '24.9', '1200'],
    ['a height of 0: an infinite index', { height: 0, weight: 70 }, 'Infinity', '1000'],
    ['a light member', { height: 6, weight: 50 }, '14.9', 'lower'],
    ['a normal member', { height: 5.8, weight: 65 }, '20.8', 'normal'],
  ])('%s', (_, json, bmi, advice) => {
    const f = bodyFigures(member(json), now);
    expect(f.bmi).toBe(bmi);
    const line = {
      '1000': 'Try to consume 1000 calories per day at most!',
      '1200': 'Try to consume 1200 calories per day at most!',
      lower: 'You have a lower than normal body weight. You should eat more!',
      normal: 'You have a normal body weight. Good job!',
    }[advice];
    expect(f.advice).toContain(line);
  });

  test('the weight is shown as kept, not as used for the index', () => {
    expect(bodyFigures(member({ height: 5.5, weight: 70, gender: 'FEMALE' }), now).weight).toBe(
      '70.0',
    );
  });

  // Pins which side each limit belongs to: 18.5 is still "lower", while 23 and 28 already belong
  // to the stricter band. NaN ends up in "lower".
  test.each([
    [23, '1200'],
    [28, '1000'],
    [18.5, 'lower'],
    [18.51, 'normal'],
    [22.99, 'normal'],
    [27.99, '1200'],
    [Number.NaN, 'lower'],
  ])('advice at exactly %s', (bmi, band) => {
    const advice = bmiAdvice(bmi);
    if (band === 'lower') expect(advice).toContain('lower than normal');
    else if (band === 'normal') expect(advice).toContain('normal body weight. Good job!');
    else expect(advice).toContain(`${band} calories`);
  });

  // One missing figure is enough to drop the index, brain and advice, while the figure that is
  // present is still shown.
  test.each([
    [{ weight: 70 }, '70.0', '?'],
    [{ height: 5.5 }, '?', '5.5'],
    [{}, '?', '?'],
  ])('missing figures show "?" and no advice: %j', (json, weight, height) => {
    const f = bodyFigures(member(json), now);
    expect([f.weight, f.height, f.bmi, f.brain, f.advice]).toEqual([
      weight,
      height,
      '?',
      undefined,
      undefined,
    ]);
  });

  // A birthday counts from the day itself: born on 26 December 2000 is 26, a day later is still
  // 25. A date that does not exist, another date format and a birth in the future all give "?".
  test.each([
    ['1990-3-7', '36 yr'],
    ['1990-03-07', '36 yr'],
    ['2000-12-26', '26 yr'],
    ['2000-12-27', '25 yr'],
    ['1990-03-07 00:00:00', '36 yr'],
    ['2000-02-31', '?'],
    ['07/03/1990', '?'],
    ['2027-01-01', '?'],
    [undefined, '?'],
  ])('born %s: age %s', (bdate, age) => {
    expect(ageText(bdate, now)).toBe(age);
  });

  // At least one decimal is shown, but further ones are kept: 62.25 is not rounded.
  test.each([
    [70, '70.0'],
    [5.5, '5.5'],
    [62.25, '62.25'],
    [undefined, '?'],
  ])('%s is shown as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  // Unlike the weight, the height is rounded to one decimal: 68 / 12 is 5.666… and shows 5.7. The
  // second check ties the card's height to the same rule.
  test.each([
    [68 / 12, '5.7'],
    [6, '6.0'],
    [5.95, '6.0'],
    [undefined, '?'],
  ])('a height of %s feet is shown as %s', (value, text) => {
    expect(feetText(value)).toBe(text);
    expect(bodyFigures(member({ height: value, weight: 70 }), now).height).toBe(text);
  });
});

describe('alert links', () => {
  test('an alert without a phone offers neither call nor chat', () => {
    expect(alertLinks({ title: 't', msg: 'm' })).toBeUndefined();
    // A phone without a single digit counts as no phone, even when there is a request text.
    expect(alertLinks({ phone: ' - ', request: 'x' })).toBeUndefined();
  });

  test('the phone keeps its digits and a leading "+" in both links', () => {
    const links = alertLinks({ phone: ' +92 (423) 576-1234 ', request: 'Hi' });
    expect(links?.call).toBe('tel:+924235761234');
    expect(links?.chat).toContain('+924235761234/?text=Hi');
  });
});

describe('meal cards', () => {
  // Colours come back in upper case with an opaque alpha of FF added. Brunch has no entry, so it
  // shows the fallback pair.
  test.each([
    ['Dinner', ['#6F72CAFF', '#190000FF', '#190000FF']],
    ['Breakfast', ['#FFA500FF', '#FFA500FF', '#FFFF19FF']],
    ['Brunch', ['#FA7D82FF', '#FFB295FF']],
  ])('%s is drawn with its own gradient', (label, colors) => {
    expect(getColorsWithType(label)).toEqual(colors);
  });

  // Starts are index / count, so the last of 14 begins at 13 / 14, still below 1 with some of the
  // animation left to enter in.
  test('entrance starts stay inside 0..1 for any number of meals', () => {
    expect([0, 1, 2, 3].map((i) => mealStart(i, 4))).toEqual([0, 0.25, 0.5, 0.75]);
    for (let i = 0; i < 14; i++) expect(mealStart(i, 14)).toBeLessThan(1);
  });
});

describe('the header while the feed scrolls', () => {
  // Opacity is offset / 24 held within 0..1: 12 gives 0.5, 24 and beyond give 1, and the negative
  // offset of an overscroll gives 0.
  test.each([
    [-30, 0],
    [0, 0],
    [12, 0.5],
    [24, 1],
    [400, 1],
  ])('an offset of %s gives the top bar opacity %s', (offset, opacity) => {
    expect(topBarOpacity(offset)).toBe(opacity);
  });
});
