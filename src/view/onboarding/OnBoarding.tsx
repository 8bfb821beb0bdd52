import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { App } from '@/app/App';
import type { AppPreferences } from '@/dbhelpers/AppPreferences';

import { Indicator } from './Indicator';
import { SkipAndNext } from './SkipAndNext';
import { AnimationController, SliderImages } from './SliderImages';
import { SliderIndex, SliderIndexProvider } from './SliderIndex';
import { TittleAndDetail } from './TittleAndDetail';

const FOREGROUND_MS = 5000;

/** The screen's state: the foreground timeline and the shown slide. */
class OnBoardingState {
  readonly controller = new AnimationController(FOREGROUND_MS);
  readonly sliderIndex = new SliderIndex();

  dispose(): void {
    this.controller.dispose();
  }
}

/** Three first-run slides; the route argument is the login-state store. */
export function OnBoarding({ arg }: { arg?: AppPreferences }) {
  const [state] = useState(() => new OnBoardingState());
  useEffect(() => () => state.dispose(), [state]);
  // Opened without its argument (a reload on this route), the shared store serves.
  const appPreferences = arg ?? App.instance().getAppPreferences();

  return (
    <SliderIndexProvider value={state.sliderIndex}>
      <SafeAreaView style={styles.screen} testID="on-boarding">
        <SliderImages controller={state.controller} />
        <Indicator />
        <TittleAndDetail />
        <SkipAndNext appPreferences={appPreferences} />
      </SafeAreaView>
    </SliderIndexProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
