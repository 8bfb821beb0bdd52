import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import type { Reason } from '@/models/Reason';
import type { RepositoryResponse } from '@/repository/RepositoryResponse';

import { DecorationBox } from './DecorationBox';
import { Loader } from './Loader';
import { CommentField, ReasonList, sheetHeight } from './ReasonList';
import { SizeConfig } from './SizeConfig';
import { accessibleValue } from './accessibility';
import { Colors, w } from './theme';
import { useKeyboardHeight } from './useKeyboardHeight';

export interface ReviewBoxProps {
  heading: string;
  /** The review reasons; no list reads as an empty one. */
  reasons?: Reason[];
  /** The caller's comment, kept between openings of the sheet on one meal. */
  commentController: { text: string };
  /** Rating as text with one decimal ("4.5", "3.0"), reason id text ("" for none), comment. */
  onSubmit: (rating: string, reasonId: string, comment: string) => Promise<RepositoryResponse>;
}

const REASONS_DELAY_MS = 600;
const START_RATING = 4.5;
const STAR_SIZE = 40;
const AMBER = '#FFC107';

/** The rating as the back end takes it: one decimal at least ("3.0"). */
export const ratingText = (rating: number): string => rating.toFixed(1);

/** The rating at `x` across stars `width` wide in all: half steps, at least 1, at most 5. */
export function ratingAt(x: number, width: number): number {
  if (!(width > 0)) return 1;
  const halves = Math.ceil((x / width) * 10);
  return Math.min(5, Math.max(1, halves / 2));
}

// The controller is the caller's on purpose: a comment outlives one opening of the sheet.
function keepComment(controller: { text: string }, text: string): void {
  controller.text = text;
}

/** Collects a meal review; the dashboard closes the sheet once the post succeeds. */
export function ReviewBox({ heading, reasons, commentController, onSubmit }: ReviewBoxProps) {
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const [selected, setSelected] = useState('');
  const [comment, setComment] = useState(commentController.text);
  // Kept outside the render: a star change needs no redraw of the sheet.
  const rating = useRef(START_RATING);
  const mounted = useRef(true);
  const keyboard = useKeyboardHeight();

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => setReady(true), REASONS_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  if (!ready) return <Loader isLoading style={{ height: sheetHeight() }} />;

  const changeComment = (text: string) => {
    keepComment(commentController, text);
    setComment(text);
  };

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    let response: RepositoryResponse | undefined;
    try {
      response = await onSubmit(ratingText(rating.current), selected, commentController.text);
    } catch {
      response = undefined;
    }
    // A failed post brings the button back; after a success the dashboard closes the sheet.
    if (mounted.current && !response?.success) setBusy(false);
  };

  return (
    <View
      style={[styles.column, { height: sheetHeight(), paddingBottom: keyboard + 16 }]}
      testID="review-box"
    >
      <Text style={styles.heading}>{heading}</Text>
      <StarRating initial={START_RATING} onChange={(value) => (rating.current = value)} />
      <ReasonList reasons={reasons ?? []} selected={selected} onSelect={setSelected} />
      <CommentField value={comment} onChangeText={changeComment} />
      <View style={styles.submitArea}>
        {busy ? (
          <Loader isLoading style={styles.loader} />
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => void submit()}
            style={[
              DecorationBox.decorationButtonWithGradient(),
              styles.submit,
              { width: SizeConfig.screenWidth * 0.4 },
            ]}
          >
            <Text style={styles.submitText}>Submit</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

function Star({ fill, index }: { fill: number; index: number }) {
  const id = `half-${index}`;
  const d = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';
  return (
    <Svg width={STAR_SIZE} height={STAR_SIZE} viewBox="0 0 24 24">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset={fill} stopColor={AMBER} />
          <Stop offset={fill} stopColor={AMBER} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Path d={d} fill={`url(#${id})`} stroke={AMBER} strokeWidth={1.5} strokeLinejoin="round" />
    </Svg>
  );
}

/** Five stars with half steps, set by a tap or a drag across them; never under 1. */
function StarRating({ initial, onChange }: { initial: number; onChange: (value: number) => void }) {
  const [value, setValue] = useState(initial);
  const [touched, setTouched] = useState(false);
  const width = STAR_SIZE * 5;

  const set = (next: number) => {
    if (next === value) return;
    setValue(next);
    onChange(next);
  };
  const track = (event: GestureResponderEvent) => set(ratingAt(event.nativeEvent.locationX, width));
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 0.5 : -0.5;
    set(Math.min(5, Math.max(1, value + step)));
  };

  return (
    <View
      style={[styles.stars, { width }, touched && styles.starsTouched]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Rating"
      {...accessibleValue({ min: 1, max: 5, now: value, text: ratingText(value) })}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        setTouched(true);
        track(e);
      }}
      onResponderMove={track}
      onResponderRelease={() => setTouched(false)}
      onResponderTerminate={() => setTouched(false)}
      testID="star-rating"
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} pointerEvents="none">
          <Star index={i} fill={Math.min(1, Math.max(0, value - i))} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    paddingHorizontal: 20,
    paddingTop: 20,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  heading: {
    alignSelf: 'stretch',
    fontSize: w(16),
    fontWeight: '600',
    color: Colors.darkText,
  },
  stars: { flexDirection: 'row', marginVertical: 8, borderRadius: 8 },
  starsTouched: { backgroundColor: '#FFC10722' },
  submitArea: { height: 56, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  loader: { height: 56 },
  submit: { height: 44, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: Colors.white, fontSize: w(16) },
});
