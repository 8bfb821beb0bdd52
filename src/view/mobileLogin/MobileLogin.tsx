/*
 * Shows the phone number step of the sign-in and moves the app on as the attempt's results arrive.
 * The component draws from a _MobileLogin object kept for its whole life, and that object asks for
 * a redraw through the rebuild callback. checkFields validates the text and sends the request, but
 * the outcome is not read from that call: it comes over the repository's stream into onResponse,
 * which toasts, navigates and ends the busy state. The subscription lasts from start to dispose,
 * so results are still handled while the code screen lies on top of this one.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { App } from '@/app/App';
import { Navigation } from '@/app/navigation';
import { UserModel } from '@/models/UserModel';
import {
  AUTO_VERIFIED_MESSAGE,
  otpDataOf,
  RE_SEND_OTP,
  SEND_OTP,
  VERIFIED_OTP,
  type SignInAttempt,
} from '@/repository/AuthRepository';
import { ChevronForwardIcon, ClearIcon } from '@/utils/icons/signInIcons';
import { AnimationView, Loader } from '@/utils/Loader';
import type { Subscription } from '@/utils/stream';
import { ToastUtil } from '@/utils/ToastUtil';
import { Colors, Fonts, h, w } from '@/utils/theme';
import { AuthViewModel } from '@/view_model/AuthViewModel';

import { MobileLoginButton } from './MobileLoginButton';

/**
 * Counts characters, not digits: '+92 300-123' is eleven long and passes checkFields.
 */
export const MOBILE_NUMBER_LENGTH = 11;
const ENTRY_MS = 600;

/**
 * Metro resolves require calls while bundling, so the paths have to stay literal strings.
 */
const pictures = {
  rev6: require('../../../assets/images/food-element-rev-6.png') as ImageSourcePropType,
  rev3: require('../../../assets/images/food-element-rev-3.png') as ImageSourcePropType,
  rev5: require('../../../assets/images/food-element-rev-5.png') as ImageSourcePropType,
  rev7: require('../../../assets/images/food-element-rev-7.png') as ImageSourcePropType,
};

/**
 * The field's next text: longer input is refused, so a twelfth character never gets in.
 * A paste into a shorter text keeps what fits.
 */
export function limitNumber(previous: string, next: string): string {
  if (next.length <= MOBILE_NUMBER_LENGTH) return next;
  // A full field keeps its old text instead of cutting the new one: a 9 typed in front of
  // '03001234567' would otherwise leave '93001234567' and push out the last digit. With room left,
  // the first eleven characters are taken, so a paste of '03001234567890' into an empty field
  // gives '03001234567'.
  return previous.length >= MOBILE_NUMBER_LENGTH ? previous : next.slice(0, MOBILE_NUMBER_LENGTH);
}

/** The profile steps until the member has a name and an e-mail, then the dashboard. */
export function routeAfterLogin(member: unknown): '/dashboard' | '/customerDashboard' {
  // The argument is an attempt's data, which can also be something other than a member; that
  // counts as an incomplete profile.
  const user = member instanceof UserModel ? member : undefined;
  // An empty name or e-mail is falsy and counts as missing.
  return user?.name && user.email ? '/customerDashboard' : '/dashboard';
}

/**
 * A function, so that w() is read at drawing time and not once when the module loads.
 */
const smallPicture = () => ({ width: w(100), height: w(100) });

/**
 * The screen's state and logic outside React. Fields are plain values, so a change shows only
 * after rebuild; go through setState for anything the screen draws.
 */
class _MobileLogin {
  readonly viewModel = AuthViewModel.of(App.instance());
  /**
   * Runs once from 0 to 1 and drives the entrance of all four pictures.
   */
  readonly controller = new Animated.Value(0);
  text = '';
  /**
   * True from a sent request until its result. It swaps Next for the loader and makes checkFields
   * return at once.
   */
  busy = false;
  private subscription: Subscription | undefined;
  /**
   * True outside the span between start and dispose; then responses are dropped and setState does
   * not redraw.
   */
  private closed = true;

  constructor(private readonly rebuild: () => void) {}

  /**
   * Can run again after dispose, as when React Strict Mode repeats effects in development: it
   * reopens the state and subscribes anew.
   */
  start(): void {
    this.closed = false;
    this.subscribeToViewModel();
    Animated.timing(this.controller, {
      toValue: 1,
      duration: ENTRY_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }

  dispose(): void {
    this.closed = true;
    this.subscription?.cancel();
    this.subscription = undefined;
    this.controller.stopAnimation();
  }

  subscribeToViewModel(): void {
    this.subscription = this.viewModel.repository
      .getRepositoryResponse()
      .listen((response) => this.onResponse(response));
  }

  /**
   * The limit is applied here as well as by the input's maxLength, since the change handler can be
   * given longer text.
   */
  setText(next: string): void {
    this.setState(() => (this.text = limitNumber(this.text, next)));
  }

  /**
   * The empty check precedes the length check, because an empty text is also too short and would
   * get the wrong message.
   */
  checkFields(): void {
    if (this.busy) return;
    const text = this.text;
    if (text.length === 0) {
      ToastUtil.showToastCenter('Please enter your mobile number');
      return;
    }
    if (text.length < MOBILE_NUMBER_LENGTH) {
      ToastUtil.showToastCenter('Invalid mobile number');
      return;
    }
    Keyboard.dismiss();
    // The promise is dropped on purpose: the result is handled in onResponse.
    void this.viewModel.repository.sendOpt({ phoneNumber: text });
    this.setState(() => (this.busy = true));
  }

  /** Picture `index` (1 to 4) fades in and rises into place, each a little later. */
  getImage(imageChild: ReactNode, index: number): ReactNode {
    // Picture 1 starts at 0.125 of the 600 ms, which is 75 ms, and picture 4 at 0.5, which is 300
    // ms; all of them end together. Clamping holds a waiting picture at 0. An index of 8 or more
    // would leave no increasing input range.
    const t = this.controller.interpolate({
      inputRange: [0.125 * index, 1],
      outputRange: [0, 1],
      easing: Easing.out(Easing.cubic),
      extrapolate: 'clamp',
    });
    // Built on the eased t, so the rise and the fade keep the same pace.
    const translateY = t.interpolate({ inputRange: [0, 1], outputRange: [h(50), 0] });
    return (
      <Animated.View style={[styles.layer, { opacity: t, transform: [{ translateY }] }]}>
        {imageChild}
      </Animated.View>
    );
  }

  private onResponse(response: SignInAttempt): void {
    if (this.closed) return;
    switch (response.type) {
      case SEND_OTP:
        ToastUtil.showToast(response.msg);
        // The attempt itself travels as the screen's argument; the RE_SEND_OTP case passes it to
        // isOnTop to recognise that screen.
        if (otpDataOf(response)?.isSent) Navigation.push('/otp', response);
        // Ends busy whether or not the code was sent, so Next is back after a refusal and also
        // when the member returns from the code screen.
        this.setState(() => (this.busy = false));
        break;
      case RE_SEND_OTP:
        ToastUtil.showToast(response.msg);
        // Only the attempt's own code screen gives way; anything else on top stays put.
        if (otpDataOf(response)?.isSent && Navigation.isOnTop('/otp', response)) {
          Navigation.replace('/otp', response);
        }
        break;
      case VERIFIED_OTP:
        ToastUtil.showToast(response.msg);
        if (response.success) {
          // Busy stays set here, since this screen is removed along with the rest of the stack.
          Navigation.pushAndRemoveAll(routeAfterLogin(response.data));
        } else if (response.msg !== AUTO_VERIFIED_MESSAGE) {
          // The login has failed (the automatic step's message means it is still running),
          // so Next is offered again.
          this.setState(() => (this.busy = false));
        }
        break;
      default:
        break;
    }
  }

  /**
   * The change is made even when closed; only the redraw is skipped.
   */
  private setState(change: () => void): void {
    change();
    if (!this.closed) this.rebuild();
  }
}

export function MobileLogin() {
  // React keeps the dispatch function the same across renders, so the state object can hold on to
  // the first one.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _MobileLogin(rebuild));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <SafeAreaView style={styles.screen} testID="mobile-login">
      <ScrollView
        contentContainerStyle={{ paddingBottom: h(30) }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.centre}>
          <AnimationView width={w(100)} height={h(180)} />
        </View>

        <Text style={[styles.title, { fontSize: w(30) }]} accessibilityRole="header">
          Welcome To<Text style={styles.brand}> Plenora</Text>
        </Text>

        <Text style={[styles.intro, { fontSize: w(14), marginTop: h(8) }]}>
          We will send you <Text style={styles.bold}>One Time Password </Text>
          on your mobile number
        </Text>

        {/* Centred, so that the plate's left edge stays clear of the screen's. */}
        <View style={[styles.group, { width: w(300), height: h(300), marginTop: h(10) }]}>
          {state.getImage(
            <Image
              source={pictures.rev6}
              style={{ width: w(250), height: h(300), marginRight: w(50) }}
              resizeMode="contain"
            />,
            1,
          )}
          {state.getImage(
            <Image source={pictures.rev3} style={smallPicture()} resizeMode="contain" />,
            2,
          )}
          {state.getImage(
            <Image
              source={pictures.rev5}
              style={[smallPicture(), { marginTop: h(80) }]}
              resizeMode="contain"
            />,
            3,
          )}
          {state.getImage(
            <Image
              source={pictures.rev7}
              style={[smallPicture(), { marginRight: w(5) }]}
              resizeMode="contain"
            />,
            4,
          )}
        </View>

        <View style={[styles.field, { marginHorizontal: w(20), height: h(52), marginTop: h(10) }]}>
          <TextInput
            value={state.text}
            onChangeText={(next) => state.setText(next)}
            placeholder="03001234567"
            placeholderTextColor="#BDBDBD"
            keyboardType="phone-pad"
            maxLength={MOBILE_NUMBER_LENGTH}
            multiline={false}
            numberOfLines={1}
            autoComplete="tel"
            accessibilityLabel="Mobile number"
            testID="mobile-number"
            style={[styles.input, { fontSize: w(16), paddingHorizontal: w(16) }]}
          />
          {state.text.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear"
              hitSlop={8}
              onPress={() => state.setText('')}
              style={{ paddingHorizontal: w(12) }}
            >
              <ClearIcon color={Colors.grey} size={18} />
            </Pressable>
          ) : null}
        </View>

        <View style={{ marginHorizontal: w(20), marginTop: h(20), minHeight: h(50) }}>
          {state.busy ? (
            <Loader isLoading />
          ) : (
            <MobileLoginButton
              label="Next"
              icon={<ChevronForwardIcon color={Colors.white} size={16} />}
              onPress={() => state.checkFields()}
            />
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The layers lie on top of one another from the group's top left corner, and the pictures' own
 * margins set them apart.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  centre: { alignItems: 'center' },
  group: { alignSelf: 'center' },
  title: { color: Colors.black, textAlign: 'center', ...Fonts.helveticaBold },
  brand: { color: Colors.brandGreen },
  intro: { color: 'rgba(0, 0, 0, 0.54)', textAlign: 'center', ...Fonts.helvetica },
  bold: { fontWeight: '700' },
  layer: { position: 'absolute', top: 0, left: 0 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderColor: Colors.brandGreen,
    borderWidth: 1,
    borderRadius: 20,
  },
  input: { flex: 1, height: '100%', color: Colors.black, ...Fonts.helvetica },
});
