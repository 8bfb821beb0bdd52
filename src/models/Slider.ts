import type { ImageSourcePropType } from 'react-native';

/** One onboarding slide. */
export class Slider {
  constructor(
    /** Asset path of the background picture. */
    readonly backgroundImage: string,
    readonly title: string,
    readonly detail: string,
    /** Asset path of the picture drawn over the background, when the slide has one. */
    readonly foregroundImage?: string,
  ) {}
}

export const sliders: readonly Slider[] = [
  new Slider(
    'assets/images/onboarding-back.jpg',
    'Welcome To Plenora',
    'It can be really challenging to live a healthy, balanced lifestyle. Designed by foodies, we do the hard work so you don\u2019t have to. There is absolutely no need to plan, shop or chop while on Plenora.',
    'assets/images/keto-plate.png',
  ),
  new Slider(
    'assets/images/track.png',
    'Track What You Eat',
    'With our app you will be able to track all nutrition facts which you have consumed, view ingredients, cancel Meal, menu calendar, step by step status from cooking to your door delivery and many',
  ),
  new Slider(
    'assets/images/delifood.png',
    'DELICIOUS MEALS',
    'learn the healthy way to keep it off.Fully prepared meals are perfectly portioned for weight loss and made from quality ingredients you\u2019ll love',
  ),
];

// The bundler needs every asset named literally, so the paths above map here.
const ASSETS: Record<string, ImageSourcePropType> = {
  'assets/images/onboarding-back.jpg': require('../../assets/images/onboarding-back.jpg'),
  'assets/images/keto-plate.png': require('../../assets/images/keto-plate.png'),
  'assets/images/track.png': require('../../assets/images/track.png'),
  'assets/images/delifood.png': require('../../assets/images/delifood.png'),
};

/** The bundled picture of an asset path named by a slide. */
export function slideAsset(path: string): ImageSourcePropType {
  const source = ASSETS[path];
  if (source === undefined) throw new Error(`no bundled picture for ${path}`);
  return source;
}
