/*
 * Supplies the wording and pictures of the help timelines, along with the closing text shown under
 * each help page. Each list is a function that builds a fresh array, in display order, for
 * `BubbleTimeline` to draw. Steps use either a drawing from `HelpPictures` or a toolkit icon
 * wrapped to fit the same component type. The two ordering lists cover similar ground but are
 * worded separately, and the page tests check some of the differences.
 */
import type { ComponentType } from 'react';

import { argbToColor, HexColor } from '@/utils/HexColor';
import {
  AlignCenterIcon,
  BarChartIcon,
  DeliveryScooterIcon,
  FoodBankIcon,
  HeadsetMicOutlineIcon,
  HeadsetMicRoundIcon,
  PaymentCardIcon,
  ShoppingBasketOutlineIcon,
  SupportIcon,
  type IconComponent,
} from '@/utils/Icons';
import { supportPhoneLocal } from '@/view/settings/supportPhone';

import type { TimelineStep } from './BubbleTimeline';
import {
  DeliveryPicture,
  HeatPicture,
  MenuPicture,
  RepeatPicture,
  type PictureProps,
} from './HelpPictures';

const ICON_GREY = '#9E9E9E';

/** A toolkit icon centred in the picture box, grey unless told otherwise. */
function iconPicture(Icon: IconComponent, color = ICON_GREY): ComponentType<PictureProps> {
  // Takes no props: the width and height the timeline passes are ignored, the icon keeps its own
  // default size, and the picture box centres it.
  function IconPicture() {
    return <Icon color={color} />;
  }
  // Each call yields a new component type, and the lists are rebuilt whenever a page renders.
  // React remounts a component whose type has changed, so nothing that must survive a re-render
  // can be kept in here.
  return IconPicture;
}

/**
 * The page tests look this up by its full text, so it has to stay one string in one `Text`.
 */
export const CLOSING_TEXT =
  'Our program is easy to follow and proven to work. Whether you need to drop a lot of weight or just get a little healthier, Plenora plans are designed to work from the start';

/**
 * Six steps for the first half of the how-it-works page. `MenuPicture` serves both the first and
 * the third. The last step is the one place where `iconPicture` gets its own colour, converted
 * from a hex string, in place of the grey.
 */
export function howItWorksSteps(): TimelineStep[] {
  return [
    {
      title: 'Pick Your Plan',
      description: 'Select a plan that works best for your dietary preferences.',
      picture: MenuPicture,
    },
    {
      title: 'We Cook & Deliver Fresh',
      description: 'From our chef kitchen to your plate. Delivered fresh right to your door.',
      picture: DeliveryPicture,
    },
    {
      title: 'Track Meals',
      description: 'Track your progress with our BMI calculator recommended by (WHO)',
      picture: MenuPicture,
    },
    {
      title: 'Heat in 2-3 Min',
      description:
        'Your delicious meals are ready-to-eat in just 2-3 minutes, with no prep required!',
      picture: HeatPicture,
    },
    {
      title: 'At Your Fingertips',
      description:
        'Enjoy the convenience of our App, pause, cancel or even change the address for your meal anytime',
      picture: RepeatPicture,
    },
    {
      title: 'Support',
      description:
        'Individualized support by our highly qualified support agents, along every step of your diet journey to success',
      picture: iconPicture(SupportIcon, argbToColor(HexColor('#CEEFEF'))),
    },
  ];
}

/**
 * The ordering steps shown on the how-it-works page. The support number is put into the text when
 * the function is called, not when the module loads. The lower-case "view" that opens the last
 * description is matched by a test and tells this list from the one below.
 */
export function howWorksOrderSteps(): TimelineStep[] {
  return [
    {
      title: 'Contact us',
      description: `Through Our Website, App, WhatsApp (${supportPhoneLocal()})`,
      picture: iconPicture(AlignCenterIcon),
    },
    {
      title: 'Support',
      description: 'Our Sales Representatives will be happy to assist you with any questions.',
      picture: iconPicture(HeadsetMicOutlineIcon),
    },
    {
      title: 'Choose',
      description: 'We have different Packages with different Calorie intake programs',
      picture: iconPicture(FoodBankIcon),
    },
    {
      title: 'Payment',
      description: 'Via bank transfer, or ask our representative for cash on delivery',
      picture: iconPicture(PaymentCardIcon),
    },
    {
      title: 'Food Delivery',
      description: 'We will start delivering your food at your listed address.',
      picture: iconPicture(DeliveryScooterIcon),
    },
    {
      title: 'Track your meal plan',
      description:
        'view Nutrition Facts, Meal Calendar, step by step status from cooking to your door delivery and many',
      picture: iconPicture(BarChartIcon),
    },
  ];
}

/**
 * The ordering steps of the page that shows nothing else. Here the last description starts with a
 * capital "View", and the first has no full stop, unlike the near-identical sentence in
 * `howItWorksSteps`; the tests match both exactly.
 */
export function howToOrderSteps(): TimelineStep[] {
  return [
    {
      title: 'Pick Your Plan',
      description: 'Select a plan that works best for your dietary preferences',
      picture: iconPicture(AlignCenterIcon),
    },
    {
      title: 'Place Order',
      description: `You can place the order through our App, Website, Social Channels or even on (${supportPhoneLocal()})`,
      picture: iconPicture(ShoppingBasketOutlineIcon),
    },
    {
      title: 'Support Call',
      description: 'Our representative will call you at least once for your order confirmation',
      picture: iconPicture(HeadsetMicRoundIcon),
    },
    {
      title: 'Payment',
      description:
        'You can make a payment via bank transfer, or ask our representative for cash on delivery',
      picture: iconPicture(PaymentCardIcon),
    },
    {
      title: 'Food Delivery',
      description: 'We will start delivering your food at your listed address.',
      picture: iconPicture(DeliveryScooterIcon),
    },
    {
      title: 'Track your meal plan',
      description:
        'View Nutrition Facts, Meal Calendar, step by step status from cooking to your door delivery and many',
      picture: iconPicture(BarChartIcon),
    },
  ];
}
