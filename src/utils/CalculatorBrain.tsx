import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { Fonts, w } from './theme';

export interface BmiClass {
  label: string;
  color: string;
}

const RED = '#F44336';
const GREEN = '#A9B758';
const AMBER = '#FFC107';

/** The class of an unrounded body-mass index; the top band alone excludes its bound. */
export function bmiClass(index: number): BmiClass {
  if (index > 40) return { label: 'Obese Class III', color: RED };
  if (index >= 35) return { label: 'Obese Class II', color: RED };
  if (index >= 30) return { label: 'Obese Class I', color: RED };
  if (index >= 25) return { label: 'OVERWEIGHT', color: RED };
  if (index >= 18.5) return { label: 'NORMAL', color: GREEN };
  if (index >= 17) return { label: 'MILD THINNESS', color: AMBER };
  if (index >= 16) return { label: 'SEVERE THINNESS', color: AMBER };
  return { label: 'UNDERWEIGHT', color: AMBER };
}

const NOT_COMPUTED: BmiClass = { label: '?', color: '#9E9E9E' };

/** Body-mass index from a height in metres and a weight in whole kilograms. */
export class CalculatorBrain {
  readonly height: number;
  readonly weight: number;
  private index: number | undefined;

  constructor({ height, weight }: { height: number; weight: number }) {
    this.height = height;
    this.weight = weight;
  }

  /** Computes and keeps the index; a zero height gives an infinite index, not an error. */
  calculateBMI(): string {
    this.index = this.weight / (this.height * this.height);
    return this.bmi;
  }

  /** The kept index with one decimal; "?" before it is computed. */
  get bmi(): string {
    return this.index === undefined ? '?' : this.index.toFixed(1);
  }

  /** Classified on the unrounded index, so 24.96 reads "25.0" yet is "NORMAL". */
  getResult(): BmiClass {
    return this.index === undefined ? NOT_COMPUTED : bmiClass(this.index);
  }

  getResultWidget(): ReactElement {
    const { label, color } = this.getResult();
    return (
      <Text
        style={{
          color,
          textAlign: 'center',
          ...Fonts.robotoMedium,
          letterSpacing: 0,
          fontSize: w(10),
        }}
      >
        {label}
      </Text>
    );
  }
}
