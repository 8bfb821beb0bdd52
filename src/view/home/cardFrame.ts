import { StyleSheet } from 'react-native';

/** The frame the feed's large cards share: margins, and the card with its one big corner. */
export const cardFrame = StyleSheet.create({
  outer: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 18 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderTopRightRadius: 68,
    shadowColor: '#3A5160',
    shadowOpacity: 0.2,
    shadowOffset: { width: 1.1, height: 1.1 },
    shadowRadius: 10,
    elevation: 3,
  },
});
