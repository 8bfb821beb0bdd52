/*
 * Lays out the shared frame of a help page, with the caller's content in a scrolling column, and
 * supplies a heading for its sections. The closing text is appended after the children on every
 * page, so callers must not add it themselves. The back arrow closes the page through the handle
 * from `useOwnRoute`.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOwnRoute } from '@/app/navigation';
import { ArrowBackIcon } from '@/utils/Icons';
import { Colors, Fonts } from '@/utils/theme';

import { CLOSING_TEXT } from './HelpSteps';

/** A help page: a plain app bar with the back arrow over one scrolling column. */
export function HelpPage({ testID, children }: { testID: string; children: ReactNode }) {
  // Taken during render because hooks cannot be called from the press handler, which only uses the
  // handle.
  const own = useOwnRoute();
  return (
    <SafeAreaView style={styles.screen} testID={testID}>
      <View style={styles.appBar}>
        <Pressable
          onPress={() => own.close()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.back}
        >
          <ArrowBackIcon color={Colors.darkText} size={24} />
        </Pressable>
      </View>
      {/* Text only: without a tab stop of its own a keyboard could not scroll it. */}
      <ScrollView contentContainerStyle={styles.content} focusable>
        {children}
        <Text style={styles.closing}>{CLOSING_TEXT}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Takes a plain string, and the header role lets screen readers announce it as a heading and jump
 * between sections.
 */
export function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * The 48-point back button is centred in the 56-point bar, 4 above and below. With the bar's side
 * padding of 4 and the 24-point icon centred in the button, the arrow starts 4 + 12 = 16 points
 * from the edge. The title sets no `fontWeight`, since its bold font file already carries the
 * weight.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 32 },
  title: {
    ...Fonts.robotoBold,
    textAlign: 'center',
    color: Colors.darkText,
    fontSize: 22,
    marginTop: 8,
    marginBottom: 4,
  },
  closing: {
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 20,
    color: Colors.black87,
    paddingHorizontal: 24,
    marginTop: 16,
  },
});
