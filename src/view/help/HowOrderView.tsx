/*
 * Puts one title and the six steps of `howToOrderSteps` into the shared help frame, which adds
 * back button and closing text.
 */
import { BubbleTimeline } from './BubbleTimeline';
import { HelpPage, SectionTitle } from './HelpPage';
import { howToOrderSteps } from './HelpSteps';

/** How to order, step by step. */
export function HowOrderView() {
  return (
    <HelpPage testID="how-orders">
      <SectionTitle>How To Order</SectionTitle>
      <BubbleTimeline steps={howToOrderSteps()} />
    </HelpPage>
  );
}
