import { StyleSheet, Text, View } from 'react-native';

import { ArrowForwardIcon } from '@/utils/Icons';
import { Colors, Fonts, w } from '@/utils/theme';

/** The round, faint box the green checkout bars draw their arrows in. */
export const checkoutArrowBox = StyleSheet.create({
  box: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF33',
    alignItems: 'center',
    justifyContent: 'center',
  },
}).box;

/**
 * "CHECKOUT" and its arrow, inside a green bar's button. `centred` offsets the text by the
 * arrow's width when nothing stands at the bar's start.
 */
export function CheckoutLabel({ centred = false }: { centred?: boolean }) {
  return (
    <>
      <Text style={[styles.text, centred && styles.centred]}>CHECKOUT</Text>
      <View style={checkoutArrowBox}>
        <ArrowForwardIcon color={Colors.white} size={20} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  text: {
    flex: 1,
    textAlign: 'center',
    color: Colors.white,
    fontSize: w(16),
    letterSpacing: 1,
    ...Fonts.helveticaBold,
  },
  centred: { paddingLeft: 40 },
});
