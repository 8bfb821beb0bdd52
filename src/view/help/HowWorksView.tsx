/*
 * Stacks two titled timelines in one shared help frame, so both scroll together and the closing
 * text appears once, after the second. Each timeline alternates sides from its own start.
 */
import { BubbleTimeline } from './BubbleTimeline';
import { HelpPage, SectionTitle } from './HelpPage';
import { howItWorksSteps, howWorksOrderSteps } from './HelpSteps';

/** How the service works, then how to order. */
export function HowWorksView() {
  return (
    <HelpPage testID="how-works">
      <SectionTitle>How It Works</SectionTitle>
      <BubbleTimeline steps={howItWorksSteps()} />
      <SectionTitle>How To Order</SectionTitle>
      <BubbleTimeline steps={howWorksOrderSteps()} />
    </HelpPage>
  );
}
