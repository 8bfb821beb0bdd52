/*
 * Pins how a height in metres and a weight in kilograms become a rounded text, a band label and a
 * colour. bmiClass is tried alone on band edges; CalculatorBrain is then driven through
 * calculateBMI first and its result readers afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bmiClass, CalculatorBrain } from '../CalculatorBrain';

const RED = '#F44336';
const GREEN = '#A9B758';
const AMBER = '#FFC107';

describe('bands of the unrounded index', () => {
  // The lower edges 16, 17, 18.5, 25, 30 and 35 belong to the band they open, but 40 still counts
  // as Class II and only a larger index is Class III.
  test.each([
    [Infinity, 'Obese Class III', RED],
    [40.01, 'Obese Class III', RED],
    [40, 'Obese Class II', RED],
    [35, 'Obese Class II', RED],
    [34.99, 'Obese Class I', RED],
    [30, 'Obese Class I', RED],
    [29.99, 'OVERWEIGHT', RED],
    [25, 'OVERWEIGHT', RED],
    [24.96, 'NORMAL', GREEN],
    [18.5, 'NORMAL', GREEN],
    [18.49, 'MILD THINNESS', AMBER],
    [17, 'MILD THINNESS', AMBER],
    [16.99, 'SEVERE THINNESS', AMBER],
    [16, 'SEVERE THINNESS', AMBER],
    [15.99, 'UNDERWEIGHT', AMBER],
    [0, 'UNDERWEIGHT', AMBER],
  ])('%p is %s', (index, label, color) => {
    expect(bmiClass(index)).toEqual({ label, color });
  });
});

describe('CalculatorBrain', () => {
  // The index is weight / height²: 70 / 3.0625 = 22.857 reads 22.9. A height of 0 divides to
  // Infinity, which lands in the top band rather than failing.
  test.each([
    // height m, weight kg, text, label
    [1.75, 70, '22.9', 'NORMAL'],
    [2, 100, '25.0', 'OVERWEIGHT'],
    [1, 40, '40.0', 'Obese Class II'],
    [0, 70, 'Infinity', 'Obese Class III'],
  ])('%p m and %p kg read %s, %s', (height, weight, text, label) => {
    const brain = new CalculatorBrain({ height, weight });
    expect(brain.calculateBMI()).toBe(text);
    expect(brain.bmi).toBe(text);
    expect(brain.getResult().label).toBe(label);
  });

  test('the label is taken from the unrounded index: 24.96 reads 25.0 yet is NORMAL', () => {
    // 24.96 = 62.4 / 2.5; the weight is whole in the app, so the height carries the fraction.
    const brain = new CalculatorBrain({ height: Math.sqrt(80 / 24.96), weight: 80 });
    expect(brain.calculateBMI()).toBe('25.0');
    expect(brain.getResult().label).toBe('NORMAL');
  });

  test('the result view is the centred label in its colour, Roboto 500, 10 design pixels', async () => {
    const brain = new CalculatorBrain({ height: 1.6, weight: 80 });
    brain.calculateBMI();
    await render(brain.getResultWidget());
    const label = screen.getByText('Obese Class I');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      color: RED,
      textAlign: 'center',
      fontFamily: 'Roboto_500Medium',
      letterSpacing: 0,
      fontSize: 10,
    });
  });
});
