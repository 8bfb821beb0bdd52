/*
 * Shows a sheet with a heading, a list of reasons, a comment field and a Submit button. The chosen
 * id and the comment live in this component's state; the list and the field receive them and
 * report changes back. Submit passes both to the caller, at most once for as long as the sheet is
 * mounted.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Reason } from '@/models/Reason';

import { DecorationBox } from './DecorationBox';
import { CommentField, ReasonList, reasonIdText, sheetHeight } from './ReasonList';
import { SizeConfig } from './SizeConfig';
import { accessibleState } from './accessibility';
import { Colors, w } from './theme';
import { useKeyboardHeight } from './useKeyboardHeight';

export interface DispositionBoxProps {
  heading: string;
  /**
   * Read for the preselection at mounting alone: if the list is empty then and filled later,
   * Submit stays idle until a reason is picked.
   */
  reasons: Reason[];
  /** The chosen reason's id text and the comment (possibly empty). */
  onSubmit: (reasonId: string, comment: string) => void;
}

/** Asks why a day's meals are cancelled; hands the choice to the caller, who closes the sheet. */
export function DispositionBox({ heading, reasons, onSubmit }: DispositionBoxProps) {
  // The first reason is preselected; with none there is nothing to preselect or send.
  const [selected, setSelected] = useState(() => (reasons[0] ? reasonIdText(reasons[0]) : ''));
  const [comment, setComment] = useState('');
  // A ref changes at once, without waiting for a redraw, so a quick second tap already finds it
  // true.
  const sent = useRef(false);
  // Added to the bottom padding: a keyboard of 300 gives 316, which lifts the content above it.
  const keyboard = useKeyboardHeight();

  const submit = () => {
    // The button is announced and drawn as disabled but still takes presses, so the empty choice
    // is turned away here.
    if (sent.current || selected === '') return;
    sent.current = true;
    onSubmit(selected, comment);
  };

  return (
    <View
      style={[styles.column, { height: sheetHeight(), paddingBottom: keyboard + 16 }]}
      testID="disposition-box"
    >
      <Text style={styles.heading}>{heading}</Text>
      <ReasonList reasons={reasons} selected={selected} onSelect={setSelected} />
      <CommentField value={comment} onChangeText={setComment} />
      <Pressable
        accessibilityRole="button"
        {...accessibleState({ disabled: selected === '' })}
        onPress={submit}
        style={[
          DecorationBox.decorationButtonWithGradient(),
          styles.submit,
          { width: SizeConfig.screenWidth / 2 },
          selected === '' && styles.submitIdle,
        ]}
      >
        <Text style={styles.submitText}>Submit</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    paddingHorizontal: 20,
    paddingTop: 20,
    alignItems: 'center',
  },
  heading: {
    alignSelf: 'stretch',
    fontSize: w(16),
    fontWeight: '600',
    color: Colors.darkText,
    marginBottom: 12,
  },
  submit: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  submitIdle: { opacity: 0.5 },
  submitText: { color: Colors.white, fontSize: w(16) },
});
