import { StyleSheet, Text, View } from 'react-native';

import type { RouteScreen } from '@/app/routeTypes';

/** Stands in for a screen that is not in this build yet. */
export function placeholder(title: string): RouteScreen {
  function Placeholder() {
    return (
      <View style={styles.box} testID={`placeholder-${title}`}>
        <Text style={styles.text}>{title}</Text>
      </View>
    );
  }
  Placeholder.displayName = title;
  return Placeholder;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 16, color: '#213333' },
});
