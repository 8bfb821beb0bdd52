import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RepositoryResponse } from '@/repository/RepositoryResponse';

import { DecorationBox } from './DecorationBox';
import { CheckIcon, CrossIcon } from './Icons';
import { Loader } from './Loader';
import { Colors, Fonts, w } from './theme';

const SHEET_WAIT_MS = 1000;

/** The purchase sheets' first second: true once it is over. */
export function useSheetWait(): boolean {
  const [waited, setWaited] = useState(false);
  // Once per opening: later renders of the sheet do not start the wait again.
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), SHEET_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return waited;
}

/** "Confirm Order", then the loader while the purchase is on its way; a failure brings it back. */
export function ConfirmButton({
  onConfirm,
  loaderHeight,
}: {
  onConfirm: () => Promise<RepositoryResponse>;
  loaderHeight: number;
}) {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    let response: RepositoryResponse | undefined;
    try {
      response = await onConfirm();
    } catch {
      response = undefined;
    }
    // After a success the dashboard closes the sheet; until then the loader stays.
    if (mounted.current && !response?.success) setBusy(false);
  };

  // The player is 100 high; it is scaled into the button's place.
  if (busy) {
    const scale = Math.min(1, loaderHeight / 100);
    return <Loader isLoading style={{ height: loaderHeight, transform: [{ scale }] }} />;
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void confirm()}
      style={[DecorationBox.decorationButtonWithGradient(), styles.button]}
    >
      <Text style={[Fonts.roboto, styles.buttonText]}>Confirm Order</Text>
    </Pressable>
  );
}

/** "Breakfast", "Lunch", "Snack", "Dinner", each with a tick when the plan serves it. */
/** A plan's four meal flags in their shown order. */
export function planFlags(plan: {
  isBreakfast?: number;
  isLunch?: number;
  isSnacks?: number;
  isDinner?: number;
}): [string, number | undefined][] {
  return [
    ['Breakfast', plan.isBreakfast],
    ['Lunch', plan.isLunch],
    ['Snack', plan.isSnacks],
    ['Dinner', plan.isDinner],
  ];
}

export function MealFlags({
  flags,
  textColor,
  iconColor,
  fontSize,
}: {
  flags: [string, number | undefined][];
  textColor: string;
  iconColor: string;
  fontSize: number;
}) {
  return (
    <View style={styles.flags}>
      {flags.map(([label, flag]) => {
        const served = (flag ?? 0) !== 0;
        const Icon = served ? CheckIcon : CrossIcon;
        return (
          <View
            key={label}
            style={styles.flagRow}
            accessible
            accessibilityLabel={`${label}: ${served ? 'included' : 'not included'}`}
          >
            <Text style={[Fonts.roboto, styles.flagText, { color: textColor, fontSize }]}>
              {label}
            </Text>
            <Icon color={iconColor} size={fontSize + 2} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    width: w(180),
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: w(14) },
  flags: { alignSelf: 'stretch' },
  flagRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 2,
  },
  flagText: { marginRight: 8 },
});
