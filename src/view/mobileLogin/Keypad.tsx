/*
 * Draws a pad of four rows of three keys and turns presses into callbacks, holding no state of its
 * own. Keypad walks KEYPAD_ROWS and passes its own props on to one KeypadButton per entry, which
 * decides between check mark, backspace and digit. The typed code lives with the caller: presses
 * go up through onDigit and onBackspace, and whether the code is complete comes back down as
 * showCheck.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackspaceIcon, CheckCircleIcon } from '@/utils/icons/signInIcons';
import { Colors, Fonts, h } from '@/utils/theme';

/**
 * Digits are real numbers and the two special keys are strings, so ruling out the strings leaves a
 * number that can go straight to onDigit.
 */
export type KeypadKey = number | 'check' | 'backspace';

/** Top to bottom, left to right. */
export const KEYPAD_ROWS: readonly (readonly KeypadKey[])[] = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
  ['check', 0, 'backspace'],
];

/**
 * Half of it, 40, is the corner radius and the ripple radius, which makes both the key and its
 * ripple circles.
 */
const KEY_SIZE = 80;

export interface KeypadProps {
  onDigit: (digit: number) => void;
  onBackspace: () => void;
  /** The check mark shows while the code is complete; its place is kept when hidden. */
  showCheck: boolean;
}

/** The code screen's own number pad, used instead of the system keyboard. */
export function Keypad({ onDigit, onBackspace, showCheck }: KeypadProps) {
  return (
    <View style={[styles.pad, { height: h(300) }]} testID="keypad">
      {KEYPAD_ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((key) => (
            <KeypadButton
              key={String(key)}
              keypadKey={key}
              showCheck={showCheck}
              onDigit={onDigit}
              onBackspace={onBackspace}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

function KeypadButton({
  keypadKey,
  showCheck,
  onDigit,
  onBackspace,
}: { keypadKey: KeypadKey } & KeypadProps) {
  // Comes first because this key has no press handler. The View keeps its 80 x 80 box without the
  // icon, so 0 stays in the middle column.
  if (keypadKey === 'check') {
    // Only a sign that the code is complete: pressing it does nothing.
    return (
      <View
        style={styles.key}
        testID="keypad-check"
        accessible={showCheck}
        accessibilityRole={showCheck ? 'image' : undefined}
        accessibilityLabel={showCheck ? 'Code complete' : undefined}
        importantForAccessibility={showCheck ? 'yes' : 'no-hide-descendants'}
      >
        {showCheck ? <CheckCircleIcon color={Colors.brandGreen} size={36} /> : null}
      </View>
    );
  }
  const isBackspace = keypadKey === 'backspace';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isBackspace ? 'Backspace' : String(keypadKey)}
      testID={isBackspace ? 'keypad-backspace' : `keypad-${keypadKey}`}
      onPress={() => (isBackspace ? onBackspace() : onDigit(keypadKey))}
      android_ripple={{ color: Colors.black26, borderless: true, radius: KEY_SIZE / 2 }}
      style={({ pressed }) => [styles.key, pressed && styles.pressed]}
    >
      {isBackspace ? (
        <BackspaceIcon color={Colors.black} size={28} />
      ) : (
        <Text style={styles.digit}>{keypadKey}</Text>
      )}
    </Pressable>
  );
}

/**
 * The rows split the pad's height equally through flex: 1.
 */
const styles = StyleSheet.create({
  pad: { alignSelf: 'stretch' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#0000000F' },
  digit: { color: Colors.darkText, ...Fonts.roboto, fontSize: 30 },
});
