import { StyleSheet, Text, View } from 'react-native';

import type { IconComponent } from './Icons';
import { SizeConfig } from './SizeConfig';
import { Colors, Fonts, w } from './theme';

export interface NoRecordFoundProps {
  text: string;
  icon: IconComponent;
}

/** The empty-list notice: an icon over a message, "No Data Found!" when the text is empty. */
export function NoRecordFound({ text, icon: Icon }: NoRecordFoundProps) {
  return (
    <View style={[styles.box, { width: SizeConfig.screenWidth }]}>
      <Icon color={Colors.iconGreen} />
      <Text style={[styles.text, { fontSize: w(13) }]}>
        {text === '' ? 'No Data Found!' : text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...Fonts.helveticaBold, color: Colors.grey, textAlign: 'center' },
});
