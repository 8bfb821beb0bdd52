import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ChevronDownIcon } from './Icons';
import { SizeConfig } from './SizeConfig';
import { accessibleState } from './accessibility';
import { w } from './theme';
import { AppModal } from './AppModal';

/** A pickable entry of the panel. */
export class DropdownMenuItem<T> {
  readonly kind = 'item';
  constructor(
    readonly value: T,
    readonly text: string,
  ) {}
}

/** A one-pixel gap between entries. */
export class DropdownDivider {
  readonly kind = 'divider';
}

export type DropdownEntry<T> = DropdownMenuItem<T> | DropdownDivider;

export interface ButtonRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PanelPlacement {
  /** Below the button (the usual way) or above it, where there is more room. */
  direction: 'down' | 'up';
  /** Distance of the panel's top edge ('down') or bottom edge ('up') from the screen's top. */
  edge: number;
  /** Never below 0; the panel scrolls when its entries need more. */
  maxHeight: number;
}

/** Below this much room under the button, a panel opens above it when there is more room there. */
export const MIN_ROOM_BELOW = 120;
const SCREEN_MARGIN = 8;

/** Where the panel goes for a button at `rect` on a screen `screenHeight` high. */
export function placePanel(rect: ButtonRect, screenHeight: number): PanelPlacement {
  const bottom = rect.top + rect.height;
  const below = Math.max(0, screenHeight - bottom - SCREEN_MARGIN);
  const above = Math.max(0, rect.top - SCREEN_MARGIN);
  if (below < MIN_ROOM_BELOW && above > below) {
    return { direction: 'up', edge: rect.top, maxHeight: above };
  }
  return { direction: 'down', edge: bottom, maxHeight: below };
}

const OPEN_DELAY_MS = 150;
const PANEL_MS = 500;
const ARROW_MS = 1000;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

type Phase = 'closed' | 'opening' | 'open';

export interface DropdownMenuProps<T> {
  /** Called anew on every opening. */
  itemBuilder: () => DropdownEntry<T>[];
  /** A new title re-creates the button's row. */
  title?: string;
  onChange?: (value: T) => void;
  /** Shown in the button, left of the arrow. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

interface OpenPanel<T> {
  entries: DropdownEntry<T>[];
  rect: ButtonRect;
  placement: PanelPlacement;
}

/** A white pill button with a turning arrow that opens a panel of entries above every screen. */
export function DropdownMenu<T>({
  itemBuilder,
  title = '',
  onChange,
  children,
  style,
  accessibilityLabel,
  testID,
}: DropdownMenuProps<T>) {
  const button = useRef<View>(null);
  const [arrow] = useState(() => new Animated.Value(0));
  const [panelIn] = useState(() => new Animated.Value(0));
  const phase = useRef<Phase>('closed');
  const mounted = useRef(true);
  const openTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [panel, setPanel] = useState<OpenPanel<T> | null>(null);
  // The latest handler, so a pick made after a rebuild reaches the caller's current one.
  const latestOnChange = useRef(onChange);
  useEffect(() => {
    latestOnChange.current = onChange;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (openTimer.current) clearTimeout(openTimer.current);
      arrow.stopAnimation();
      panelIn.stopAnimation();
    };
  }, [arrow, panelIn]);

  const turnArrow = (toValue: number) => {
    Animated.timing(arrow, {
      toValue,
      duration: ARROW_MS,
      easing: toValue === 1 ? Easing.out(Easing.elastic(1)) : Easing.in(Easing.exp),
      useNativeDriver: false,
    }).start();
  };

  const show = () => {
    // A second press while the panel is coming or shown does nothing.
    if (phase.current !== 'closed') return;
    const node = button.current;
    if (!node) return;
    phase.current = 'opening';
    turnArrow(1);
    node.measureInWindow((left, top, width, height) => {
      const rect = { left, top, width, height };
      openTimer.current = setTimeout(() => {
        openTimer.current = null;
        if (!mounted.current) return;
        panelIn.setValue(0);
        setPanel({
          entries: itemBuilder(),
          rect,
          placement: placePanel(rect, SizeConfig.screenHeight),
        });
        phase.current = 'open';
        Animated.timing(panelIn, {
          toValue: 1,
          duration: PANEL_MS,
          easing: fastOutSlowIn,
          useNativeDriver: false,
        }).start();
      }, OPEN_DELAY_MS);
    });
  };

  const close = (picked?: { value: T }) => {
    if (phase.current !== 'open') return;
    phase.current = 'closed';
    // The route completes at once: the pick is handed over as the panel starts to leave.
    setPanel(null);
    if (!mounted.current) return;
    turnArrow(0);
    if (picked) latestOnChange.current?.(picked.value);
  };

  const rotate = arrow.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  return (
    <>
      <Pressable
        ref={button}
        onPress={show}
        style={[styles.button, style]}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        {...accessibleState({ expanded: panel !== null })}
        testID={testID}
      >
        <View key={title} style={styles.row}>
          <View style={styles.child}>{children}</View>
          <Animated.View style={{ transform: [{ rotate }] }}>
            <ChevronDownIcon color="#AAAAAA" size={20} />
          </Animated.View>
        </View>
      </Pressable>
      {panel && (
        <AppModal
          fullWindow
          animationType="none"
          accessibilityLabel={accessibilityLabel}
          onRequestClose={() => close()}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => close()}
          />
          <PopupPanel panel={panel} progress={panelIn} onPick={(value) => close({ value })} />
        </AppModal>
      )}
    </>
  );
}

function PopupPanel<T>({
  panel,
  progress,
  onPick,
}: {
  panel: OpenPanel<T>;
  progress: Animated.Value;
  onPick: (value: T) => void;
}) {
  const { rect, placement, entries } = panel;
  // Slides out from under the button while it fades in.
  const travel = placement.direction === 'down' ? -rect.height : rect.height;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] });
  const position: ViewStyle =
    placement.direction === 'down'
      ? { top: placement.edge }
      : { bottom: SizeConfig.screenHeight - placement.edge };
  return (
    <Animated.View
      testID="dropdown-panel"
      style={[
        styles.panel,
        position,
        {
          left: rect.left,
          width: rect.width,
          maxHeight: placement.maxHeight,
          opacity: progress,
          transform: [{ translateY }],
        },
      ]}
    >
      <ScrollView bounces={false} accessibilityRole="menu">
        {entries.map((entry, index) =>
          entry instanceof DropdownMenuItem ? (
            <Pressable
              key={index}
              style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
              accessibilityRole="menuitem"
              onPress={() => onPick(entry.value)}
            >
              <Text style={styles.itemText}>{entry.text}</Text>
            </Pressable>
          ) : (
            <View key={index} style={styles.divider} />
          ),
        )}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: '#FFFFFF',
    borderRadius: 25,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  child: { flexShrink: 1, marginRight: 4 },
  panel: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 15,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  item: { paddingHorizontal: 12, paddingVertical: 10 },
  itemPressed: { backgroundColor: '#EEEEEE' },
  itemText: { fontSize: w(12), color: '#000000DE' },
  divider: { height: 1, backgroundColor: 'transparent' },
});
