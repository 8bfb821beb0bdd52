/*
 * Shows the screen where the six-digit code is entered and submitted or sent again. A mutable
 * object created once per mount holds the boxes, the countdown flag and the busy flag, and redraws
 * the component after each change. Keypad presses go through pure slot functions that return the
 * next row. While the countdown runs the button submits the code, and after it ends the button
 * asks for a new one. Both requests go to the shared repository, and this screen does not listen
 * for the results: the login screen below does that and navigates.
 */
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { App } from '@/app/App';
import { otpDataOf, VERIFIED_OTP, type SignInAttempt } from '@/repository/AuthRepository';
import type { RepositoryResponse } from '@/repository/RepositoryResponse';
import { ChevronForwardIcon, ClockIcon, RedoIcon } from '@/utils/icons/signInIcons';
import { Loader } from '@/utils/Loader';
import { Colors, Fonts, h, w } from '@/utils/theme';
import { AuthViewModel } from '@/view_model/AuthViewModel';

import { Keypad } from './Keypad';
import { MobileLoginButton } from './MobileLoginButton';
import { CountdownController, OtpTimer } from './OtpTimer';

export const CODE_LENGTH = 6;
const COUNTDOWN_MS = 60_000;
/**
 * Time in milliseconds that the loader replaces the button after a submission. It is a fixed wait,
 * not tied to the response.
 */
const BUSY_MS = 2_000;
/**
 * Delay in milliseconds between mounting and the check for an already verified number.
 */
const AUTO_SUBMIT_MS = 1_000;
// An already verified number goes straight to the back-end login; this is never compared.
const VERIFIED_PLACEHOLDER_CODE = '0000000';

/** The six boxes: a filled prefix of digits, then empty slots. */
export type OtpSlotList = readonly (number | null)[];

/**
 * These functions never alter the row they get: they return a changed copy, or the same row when
 * there is nothing to do. They rely on the digits having no gap between them, which filling from
 * the left and emptying from the right preserves.
 */
export const OtpSlots = {
  empty(): OtpSlotList {
    return Array<number | null>(CODE_LENGTH).fill(null);
  },

  /** The first empty slot takes the digit; a full row stays as it is. */
  setCurrentDigit(slots: OtpSlotList, digit: number): OtpSlotList {
    // Looks for null and not for a falsy value, since 0 is a valid digit. With 4 and 0 entered,
    // the next digit goes to index 2.
    const index = slots.indexOf(null);
    if (index < 0) return slots;
    const next = [...slots];
    next[index] = digit;
    return next;
  },

  /** Empties the last filled slot. */
  backspace(slots: OtpSlotList): OtpSlotList {
    // Gives -1 for an empty row, which is then returned as it is. With three digits entered it
    // finds index 2 and empties that box.
    const index = slots.findLastIndex((d) => d !== null);
    if (index < 0) return slots;
    const next = [...slots];
    next[index] = null;
    return next;
  },

  /** The code exactly as the boxes show it. */
  code(slots: OtpSlotList): string {
    // Empty slots are dropped and zeros kept: 4, 0, 7 and three empty slots give "407". The result
    // can thus be shorter than six characters.
    return slots.filter((d) => d !== null).join('');
  },

  // Looking at the last box is enough, because the row fills from the left without gaps.
  isComplete(slots: OtpSlotList): boolean {
    return slots[CODE_LENGTH - 1] !== null;
  },
};

// The number as the user typed it, kept from the attempt's first code screen: once a typed
// code is accepted, the attempt holds the service's international form instead.
const typedNumbers = new WeakMap<RepositoryResponse, string>();

/**
 * Returns the number remembered for this attempt, or reads and remembers it on the first call. The
 * WeakMap is keyed by the attempt object, so a replacement screen given the same object shows the
 * same number, and the entry does not keep the attempt alive.
 */
function typedNumberOf(attempt: RepositoryResponse | undefined): string {
  if (!attempt) return '';
  let phone = typedNumbers.get(attempt);
  // Tests for undefined so that a remembered empty text also counts as remembered and is not read
  // again later.
  if (phone === undefined) {
    phone = otpDataOf(attempt)?.phone ?? '';
    typedNumbers.set(attempt, phone);
  }
  return phone;
}

/**
 * Holds the screen's state outside React. Running and busy together choose what the action area
 * shows: the loader if busy, else Next while running, else Resend.
 */
class _MobileOtp {
  readonly viewModel = AuthViewModel.of(App.instance());
  /**
   * The callback is an arrow function, so onCountdownEnd is looked up on this object when the
   * countdown ends.
   */
  readonly countdown = new CountdownController(COUNTDOWN_MS, () => this.onCountdownEnd());
  readonly phone: string;
  slots: OtpSlotList = OtpSlots.empty();
  running = false;
  busy = false;
  private closed = true;
  /**
   * Pending timeouts, kept so that dispose can cancel them; a timer leaves the set when it fires.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly attempt: SignInAttempt | undefined,
    private readonly rebuild: () => void,
  ) {
    // Read once at construction, before a verification started from this screen can change the
    // attempt's phone.
    this.phone = typedNumberOf(attempt);
  }

  /**
   * Clears closed first, because the redraw in _startCountdown and the delayed action both depend
   * on it.
   */
  start(): void {
    this.closed = false;
    this._startCountdown();
    this.later(AUTO_SUBMIT_MS, () => this.submitIfVerified());
  }

  /**
   * After this no timed action runs: pending timers are cancelled, and the closed flag stops any
   * that would still get through.
   */
  dispose(): void {
    this.closed = true;
    this.countdown.dispose();
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  get complete(): boolean {
    return OtpSlots.isComplete(this.slots);
  }

  _setCurrentDigit(digit: number): void {
    this.setState(() => (this.slots = OtpSlots.setCurrentDigit(this.slots, digit)));
  }

  backspace(): void {
    this.setState(() => (this.slots = OtpSlots.backspace(this.slots)));
  }

  clearOtp(): void {
    this.setState(() => (this.slots = OtpSlots.empty()));
  }

  /** Next: what is submitted is what the boxes show. */
  next(): void {
    this.submit(OtpSlots.code(this.slots));
  }

  submit(code: string): void {
    // One submission at a time: a second tap or the automatic one must not log in twice.
    if (this.busy || !this.attempt) return;
    // The attempt goes along with the code, so the repository works on the same object the login
    // screen pushed here.
    void this.viewModel.repository.verifyOtp({ code, repositoryResponse: this.attempt });
    this.setState(() => (this.busy = true));
    // Lifts the lock after two seconds whatever the outcome, so a wrong code can be corrected and
    // submitted again.
    this.later(BUSY_MS, () => this.setState(() => (this.busy = false)));
  }

  /**
   * Empties the boxes first, so digits of the earlier code are not mixed with the new one. The
   * busy flag blocks a second request from another tap.
   */
  resend(): void {
    if (this.busy || !this.attempt) return;
    this.clearOtp();
    this.setState(() => (this.busy = true));
    // The login screen puts a new code screen in this one's place once the code is sent.
    void this.viewModel.repository.reSendOpt({ repositoryResponse: this.attempt });
  }

  _startCountdown(): void {
    this.countdown.reverse();
    this.setState(() => (this.running = true));
  }

  /**
   * Redraws with running false, which hides the clock and turns the Next button into Resend.
   */
  private onCountdownEnd(): void {
    this.setState(() => (this.running = false));
  }

  /**
   * A number verified before this screen opened only needs the back-end login. A verification
   * that arrived since (the type is then "VERIFIED_OTP") has started that login already.
   */
  private submitIfVerified(): void {
    // Without a uid the number is not yet verified, and the user has to type the code. The type is
    // checked when the timer fires, not at mount, so a verification arriving within that first
    // second is noticed and no second login starts.
    const attempt = this.attempt;
    if (!attempt || !otpDataOf(attempt)?.uid || attempt.type === VERIFIED_OTP) return;
    this.submit(VERIFIED_PLACEHOLDER_CODE);
  }

  /**
   * Runs an action after a delay unless the screen has been disposed. The timer is removed from
   * the set before the action, which may itself add a new one, as the automatic submission does.
   */
  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) action();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Applies the change in any case, but asks for a redraw only between start and dispose.
   */
  private setState(change: () => void): void {
    change();
    if (!this.closed) this.rebuild();
  }
}

export function MobileOtp({ arg }: { arg?: SignInAttempt }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The argument is read on the first render only; the state object then keeps that attempt for as
  // long as the component stays mounted.
  const [state] = useState(() => new _MobileOtp(arg, rebuild));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Grey until the sixth box is filled, and grey again once a digit is deleted.
  const nextColor = state.complete ? Colors.brandGreen : Colors.grey;
  // The row for the clock keeps its height when the countdown is over, so the keypad does not
  // jump. Boxes fall back to an empty text on null only, so a 0 is still shown.
  return (
    <View style={styles.screen} testID="mobile-otp">
      <Text
        style={[styles.intro, { fontSize: w(15), paddingHorizontal: w(30) }]}
        testID="otp-intro"
      >
        <Text style={styles.bold}>Verify Your Mobile No </Text>
        Enter the 6 digits PIN that we sent to <Text style={styles.bold}>(+92) {state.phone}</Text>
      </Text>

      <View style={[styles.codeBox, { marginHorizontal: w(20), paddingVertical: h(16) }]}>
        {state.slots.map((digit, i) => (
          <View key={i} style={[styles.digitBox, { width: w(35), height: h(45) }]}>
            <Text style={styles.digit} testID={`otp-digit-${i}`}>
              {digit ?? ''}
            </Text>
          </View>
        ))}
      </View>

      <View style={[styles.countdownRow, { height: h(32) }]}>
        {state.running ? (
          <>
            <ClockIcon color={Colors.brandGreen} size={20} />
            <View style={{ width: w(6) }} />
            <OtpTimer controller={state.countdown} fontSize={15} color={Colors.brandGreen} />
          </>
        ) : null}
      </View>

      <Keypad
        onDigit={(digit) => state._setCurrentDigit(digit)}
        onBackspace={() => state.backspace()}
        showCheck={state.complete}
      />

      <View style={[styles.action, { height: h(50), marginHorizontal: w(20) }]}>
        {state.busy ? (
          <Loader isLoading style={styles.loader} />
        ) : state.running ? (
          <MobileLoginButton
            label="Next"
            color={nextColor}
            icon={<ChevronForwardIcon color={Colors.white} size={16} />}
            onPress={() => state.next()}
          />
        ) : (
          <MobileLoginButton
            label="Resend"
            icon={<RedoIcon color={Colors.white} size={16} />}
            onPress={() => state.resend()}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The loader fills the action row and clips what overflows, so swapping it with the button leaves
 * the layout unchanged.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, justifyContent: 'space-evenly' },
  intro: { color: 'rgba(0, 0, 0, 0.54)', textAlign: 'center', lineHeight: 22 },
  bold: { fontWeight: '700' },
  codeBox: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: Colors.white,
    borderRadius: 16,
    boxShadow: '0px 2px 10px rgba(169, 183, 88, 0.6)',
  },
  digitBox: {
    borderBottomWidth: 2,
    borderBottomColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: Colors.black, fontSize: 30, ...Fonts.helvetica },
  countdownRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  action: { justifyContent: 'center' },
  loader: { height: '100%', overflow: 'hidden' },
});
