/*
 * Shows an alert's title and message above two buttons that open a phone call or a chat.
 * `alertLinks` derives both links from the alert's one phone number, so the buttons are enabled or
 * disabled together. A press hands the matching link to `Util.launcher`.
 */
import type { ReactNode } from 'react';
import type { Animated } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChatBubbleIcon, PhoneIcon } from '@/utils/Icons';
import { accessibleState } from '@/utils/accessibility';
import { h, w } from '@/utils/theme';
import { dialNumber, Util } from '@/utils/Util';

import { FeedEnter } from './FeedEnter';
import type { AlertData } from './homeSections';

const GREEN = '#A9B758';

export interface ContactAlertViewProps {
  animation: Animated.Value;
  start: number;
  alert: AlertData;
}

/** The "tel:" and chat links of an alert; none without a phone number to reach. */
export function alertLinks(alert: AlertData): { call: string; chat: string } | undefined {
  // Both links are built from this normalised number, not from the raw text of the alert.
  const phone = dialNumber(alert.phone);
  if (phone === '') return undefined;
  // The alert's `request` becomes the chat's message text, or an empty text when there is none.
  return { call: 'tel:' + phone, chat: Util.getWhatsApp(phone, alert.request ?? '') };
}

/** An alert from the service with Call and Chat. */
export function ContactAlertView({ animation, start, alert }: ContactAlertViewProps) {
  // When this is undefined both buttons receive no handler, which is how `AlertButton` learns that
  // it is disabled.
  const links = alertLinks(alert);
  return (
    <FeedEnter animation={animation} start={start} style={styles.outer} testID="contact-alert">
      <View style={[styles.card, { minHeight: h(200) }]}>
        <View>
          <Text style={styles.title}>{alert.title ?? ''}</Text>
          <Text style={styles.msg}>{alert.msg ?? ''}</Text>
        </View>
        <View style={styles.buttons}>
          <AlertButton
            label="Call"
            icon={<PhoneIcon color="#FFFFFF" size={18} />}
            onPress={links ? () => void Util.launcher(links.call) : undefined}
          />
          <AlertButton
            label="Chat"
            icon={<ChatBubbleIcon color="#FFFFFF" size={18} />}
            onPress={links ? () => void Util.launcher(links.chat) : undefined}
          />
        </View>
      </View>
    </FeedEnter>
  );
}

function AlertButton(props: { label: string; icon: ReactNode; onPress?: () => void }) {
  // The missing handler is the single source of the disabled state: it blocks presses, informs
  // assistive technology and dims the button, so the three cannot disagree.
  const disabled = props.onPress === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      {...accessibleState({ disabled })}
      disabled={disabled}
      onPress={props.onPress}
      style={[styles.button, { width: w(110) }, disabled && styles.disabled]}
    >
      {props.icon}
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * `space-between` on the card works with the minimum height set in the component: a short message
 * leaves the spare room above the buttons, keeping them at the bottom edge, while a long one makes
 * the card grow. Button width is also set in the component, since it scales with `w`.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 20,
    justifyContent: 'space-between',
    shadowColor: '#3A5160',
    shadowOpacity: 0.2,
    shadowOffset: { width: 1.1, height: 1.1 },
    shadowRadius: 10,
    elevation: 3,
  },
  title: { fontSize: w(16), fontWeight: '600', color: '#222222' },
  msg: { fontSize: w(12), color: '#0000008A', marginTop: 10, lineHeight: w(18) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 40,
    borderRadius: 14,
    backgroundColor: GREEN,
  },
  disabled: { opacity: 0.45 },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600', marginLeft: 8 },
});
