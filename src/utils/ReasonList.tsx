import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import type { Reason } from '@/models/Reason';

import { SizeConfig } from './SizeConfig';
import { RadioMark } from './RadioMark';
import { Colors, Fonts, h, w } from './theme';
import { accessibleState } from './accessibility';

/** The reason sheets' height: 600 of the design frame's 812, never more than the screen. */
export const sheetHeight = () => Math.min(h(600), SizeConfig.screenHeight);

/** The text a reason is selected by: its id in decimal. */
export const reasonIdText = (reason: Reason): string =>
  reason.id === undefined ? '' : String(reason.id);

/** One row per reason: a green radio, then the title; a tap anywhere on the row selects it. */
export function ReasonList({
  reasons,
  selected,
  onSelect,
}: {
  reasons: readonly Reason[];
  selected: string;
  onSelect: (id: string) => void;
}) {
  return (
    <ScrollView style={styles.list} accessibilityRole="radiogroup">
      {reasons.map((reason, index) => {
        const id = reasonIdText(reason);
        const checked = id !== '' && id === selected;
        return (
          <Pressable
            key={`${id}-${index}`}
            style={styles.row}
            accessibilityRole="radio"
            {...accessibleState({ checked })}
            onPress={() => onSelect(id)}
          >
            <RadioMark selected={checked} style={styles.radioGap} />
            <Text style={styles.title}>{reason.title ?? ''}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** Up to four lines; grey underline at rest, red outline while typing. */
export function CommentField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      multiline
      numberOfLines={4}
      placeholder="Optional Comment Here"
      placeholderTextColor={Colors.grey}
      accessibilityLabel="Comment"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.comment, focused ? styles.commentFocused : styles.commentIdle]}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radioGap: { marginRight: 12 },
  title: { flex: 1, fontSize: w(14), color: Colors.darkText },
  comment: {
    alignSelf: 'stretch',
    minHeight: 80,
    maxHeight: 100,
    ...Fonts.helvetica,
    fontSize: w(14),
    color: Colors.darkText,
    paddingHorizontal: 8,
    paddingVertical: 6,
    textAlignVertical: 'top',
  },
  commentIdle: { borderBottomWidth: 1, borderColor: Colors.grey },
  commentFocused: { borderWidth: 1, borderColor: '#F44336', borderRadius: 4 },
});
