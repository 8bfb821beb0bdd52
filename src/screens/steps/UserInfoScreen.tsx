/*
 * Draws the three-step profile form and keeps its values in one mutable state object made when the
 * screen mounts. Setters change that object in place and then notify, which raises a version
 * number that React watches, so the screen and the step it shows redraw from the same object. On
 * mount the stored member record fills the form and the offered activities are requested. Next
 * checks the fields of the current step, while saving checks all of them again, because the header
 * tabs can reach the last step without passing the first. A successful update replaces the
 * navigation stack with the dashboard.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { App } from '@/app/App';
import { Navigation } from '@/app/navigation';
import { AppPreferences } from '@/dbhelpers/AppPreferences';
import type { ActivityModel } from '@/models/ActivityModel';
import type { UserModel } from '@/models/UserModel';
import {
  CheckIcon,
  ChevronBackIcon,
  ChevronForwardIcon,
  EmailIcon,
  HouseIcon,
  MinusIcon,
  PersonCircleIcon,
  PlusIcon,
  type IconComponent,
} from '@/utils/Icons';
import { Loader } from '@/utils/Loader';
import { RadioChoice } from '@/utils/RadioMark';
import { SizeConfig } from '@/utils/SizeConfig';
import { ToastUtil } from '@/utils/ToastUtil';
import { TryAgain } from '@/utils/TryAgain';
import { accessibleState } from '@/utils/accessibility';
import type { Subscription } from '@/utils/stream';
import { Colors, Fonts, h } from '@/utils/theme';
import { HeaderFooter } from '@/view/login/HeaderFooter';
import { PublicViewModel } from '@/view_model/PublicViewModel';

import { DateWheel } from './DateWheel';
import {
  birthDateText,
  buildProfileBody,
  validateProfile,
  type FieldErrors,
  type FieldName,
} from './ProfileForm';
import { RoundedIconButton } from './RoundedIconButton';
import { ValueSlider } from './ValueSlider';

/**
 * The length decides which step is last, for both the activities request and the save. The order
 * must match STEP_FIELDS and the step numbers 0, 1 and 2 that the screen tests when it picks the
 * content.
 */
export const STEP_TITLES = ['Info', 'Body Info', 'Activities'] as const;

/**
 * Limits in whole kilograms, shared by the weight slider and its buttons.
 */
const WEIGHT_MIN = 1;
const WEIGHT_MAX = 150;
/**
 * Limits in inches: 24 is 2 feet and 100 is about 8.3 feet.
 */
const INCHES_MIN = 24;
const INCHES_MAX = 100;
/**
 * In feet, so 66 inches. It applies when a stored record has no height; with no record at all the
 * form keeps its own start of 70 inches.
 */
const STORED_HEIGHT_DEFAULT = 5.5;
const ERROR_RED = '#D32F2F';

/**
 * The fields that Next checks, by step index. The empty lists let the second and third steps pass
 * without a check of their own, and a new step needs an entry here because next() iterates over
 * the one it finds.
 */
const STEP_FIELDS: readonly (readonly FieldName[])[] = [['name', 'email', 'address'], [], []];

/**
 * Expects lo to be no greater than hi; with the inch limits, 108 gives 100 and 10 gives 24.
 */
const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** The profile steps' state: the form values, the current step and the two requests. */
class _UserInfoScreenState {
  /**
   * Zero-based index into STEP_TITLES and STEP_FIELDS.
   */
  currentStep = 0;
  name = '';
  email = '';
  address = '';
  /**
   * Same coding as the form's fields: 1 is sent as MALE, anything else as FEMALE.
   */
  gender = 0;
  weight = 80;
  /**
   * Height is held twice. The inches drive the slider and the buttons, the feet drive the shown
   * text and the request body. The setters derive feet from inches, so a change to one must carry
   * the other along.
   */
  heightInches = 70;
  heightFeet = 70 / 12;
  /**
   * Where the date wheel starts: 1 January 2000, as months count from zero. It is not sent by
   * itself; until the wheel reports a date, birthDateText is undefined and the body carries a null
   * birth date.
   */
  birthDate = new Date(2000, 0, 1);
  birthDateText: string | undefined;
  /**
   * Undefined means not loaded yet. An empty list counts as loaded, so it is neither requested
   * again nor shown as a failure.
   */
  activities: ActivityModel[] | undefined;
  /** The last activities request failed; the step offers Try Again. */
  activitiesFailed = false;
  /**
   * Replaced by a new array on each toggle, not changed in place.
   */
  selectedActivities: ActivityModel[] = [];
  /** The messages under the fields, as of the last validation. */
  errors: FieldErrors = {};
  userModel: UserModel | undefined;

  /**
   * Its repository serves the activities request, the profile update and the response stream
   * listened to below.
   */
  private readonly viewModel = PublicViewModel.of(App.instance());
  private subscription: Subscription | undefined;
  /**
   * Set while the screen is unmounted, so that answers arriving late neither change the form nor
   * navigate.
   */
  private closed = false;
  /** The profile is on its way; a second tap on Next sends nothing. */
  saving = false;
  /**
   * Tells a request still running from one that has ended, since activities is undefined in both
   * cases until a list arrives.
   */
  private activitiesInFlight = false;
  /**
   * Stands for the whole state in React's comparison. The object itself keeps its identity when
   * fields change, so without a new number React would see no difference and skip the redraw.
   */
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow property, because React calls it detached from the object. Its identity also stays
   * the same between renders, which spares an unsubscribe and resubscribe each time.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Returns a plain number that differs only after changed(), as useSyncExternalStore needs a
   * stable value between changes.
   */
  readonly getSnapshot = (): number => this.version;

  /**
   * Must run after the fields are written. The version goes up before the listeners are called,
   * because they read it at once to decide on a redraw.
   */
  private changed(): void {
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }

  /**
   * Can follow dispose() on the same object, as when React's strict mode runs effects twice in
   * development; hence closed is reset first. An activities request still out from the first run
   * is not repeated, and its answer is accepted again. Listening begins before the requests so
   * that their messages find a listener.
   */
  start(): void {
    this.closed = false;
    this.subscribeToViewModel();
    void this.loadUser();
    void this.getData();
  }

  /**
   * Closing comes first, so a response delivered around the cancel is dropped as well.
   */
  dispose(): void {
    this.closed = true;
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  subscribeToViewModel(): void {
    // Cancels an earlier subscription so that a repeated call does not show each message twice.
    this.subscription?.cancel();
    this.subscription = this.viewModel.repository.getRepositoryResponse().listen((response) => {
      if (this.closed) return;
      // A failed activities request; the update's own answer is taken where it is sent.
      if (response.type === 'USER_INFO_VIEW') ToastUtil.showToast(response.msg);
    });
  }

  private async loadUser(): Promise<void> {
    let user: UserModel | undefined;
    try {
      const prefs = await AppPreferences.getInstance();
      user = await prefs.getUserData();
    } catch (error) {
      // An unreadable record does not stop the form: user stays undefined and the starting values
      // remain.
      console.warn('stored member record is unreadable', String(error));
    }
    // The screen may have gone during the two awaits, so this check has to come after them.
    if (this.closed || !user) return;
    this.userModel = user;
    // A missing or empty stored name leaves the field as it is, whereas a missing e-mail sets the
    // field to empty text.
    if (user.name) this.name = user.name;
    this.email = user.email ?? '';
    this.heightFeet = user.height ?? STORED_HEIGHT_DEFAULT;
    // From the stored height, so the first press of a height button moves it the right way.
    this.heightInches = clamp(Math.round(this.heightFeet * 12), INCHES_MIN, INCHES_MAX);
    // Drops the fraction, so 72.9 becomes 72. The weight is not clamped: a stored 160 stays, Plus
    // then does nothing and Minus goes to 159.
    this.weight = user.weight != null ? Math.trunc(user.weight) : 80;
    this.gender = user.gender === 'FEMALE' ? 0 : 1;
    this.changed();
  }

  /** Asks for the offered activities unless they are held or already on their way. */
  async getData(): Promise<ActivityModel[] | undefined> {
    // A call made while the request is out gets undefined and starts nothing; callers here ignore
    // the result and redraw through changed().
    if (this.activities || this.activitiesInFlight) return this.activities;
    this.activitiesInFlight = true;
    // Clears the failure before asking again, so the step swaps Try Again for the loader while the
    // new request runs.
    if (this.activitiesFailed) {
      this.activitiesFailed = false;
      this.changed();
    }
    try {
      const list = await this.viewModel.repository.getActivities();
      if (!this.closed) {
        // A missing list is the failure signal here. The message for it comes separately, through
        // the response stream.
        if (list) this.activities = list;
        else this.activitiesFailed = true;
        this.changed();
      }
      return list;
    } finally {
      // Released in finally so that a later call can ask again however this one ended.
      this.activitiesInFlight = false;
    }
  }

  setField(field: FieldName, value: string): void {
    // Works for all three names because each FieldName is also a text property of this class.
    // Messages already shown stay until the next validation or step change.
    this[field] = value;
    this.changed();
  }

  setGender(value: number): void {
    this.gender = value;
    this.changed();
  }

  setWeight(value: number): void {
    // Rounds because a slider position may fall between whole kilograms: 72.6 becomes 73.
    this.weight = Math.round(value);
    this.changed();
  }

  stepWeight(delta: 1 | -1): void {
    // At a limit it returns without notifying, so a press there causes no redraw.
    if (delta > 0 && this.weight < WEIGHT_MAX) this.weight += 1;
    else if (delta < 0 && this.weight > WEIGHT_MIN) this.weight -= 1;
    else return;
    this.changed();
  }

  setHeightInches(value: number): void {
    // Rounds to whole inches first and derives the feet from the result, so both describe the same
    // height: 65.8 becomes 66 inches and 5.5 feet.
    this.heightInches = Math.round(value);
    this.heightFeet = this.heightInches / 12;
    this.changed();
  }

  stepHeight(delta: 1 | -1): void {
    // At a bound the shown height stays, so a stored height past it is not pulled back.
    if (delta > 0 && this.heightInches < INCHES_MAX) this.heightInches += 1;
    else if (delta < 0 && this.heightInches > INCHES_MIN) this.heightInches -= 1;
    else return;
    // Reached only after a real step. A stored 9 feet is held as 100 inches, so Plus returns above
    // and 9.0 stays on show.
    this.heightFeet = this.heightInches / 12;
    this.changed();
  }

  setBirthDate(date: Date): void {
    this.birthDate = date;
    // Both are set together: the Date positions the wheel and the text, such as 2000-1-1, goes
    // into the body.
    this.birthDateText = birthDateText(date);
    this.changed();
  }

  toggleActivity(activity: ActivityModel): void {
    // Compared by id, not by object, so removing filters out every entry with that id.
    if (this.isSelected(activity)) {
      this.selectedActivities = this.selectedActivities.filter((a) => a.id !== activity.id);
    } else {
      this.selectedActivities = [...this.selectedActivities, activity];
    }
    this.changed();
  }

  isSelected(activity: ActivityModel): boolean {
    return this.selectedActivities.some((a) => a.id === activity.id);
  }

  /** Makes a step current; messages of the step left behind are dropped with it. */
  goToStep(step: number): void {
    this.currentStep = step;
    this.errors = {};
    this.changed();
    // Asks again on arrival if the request made at mount failed; with the list held or still on
    // its way this does nothing.
    if (step === STEP_TITLES.length - 1) void this.getData();
  }

  back(): void {
    if (this.currentStep > 0) this.goToStep(this.currentStep - 1);
  }

  next(): void {
    // All fields are checked, but only this step's failures hold the member here. With an empty
    // name, the first step stops and shows the message, while the second step moves on and leaves
    // the catch to _saveForm.
    const all = validateProfile(this);
    const shown: FieldErrors = {};
    for (const field of STEP_FIELDS[this.currentStep]) {
      if (all[field]) shown[field] = all[field];
    }
    if (Object.keys(shown).length > 0) {
      this.errors = shown;
      this.changed();
      return;
    }
    if (this.currentStep === STEP_TITLES.length - 1) void this._saveForm();
    else this.goToStep(this.currentStep + 1);
  }

  /** Sends the profile once every step's fields pass, whichever way the last step was reached. */
  async _saveForm(): Promise<void> {
    // Covers a member who tapped a header tab and so skipped the first step's check.
    const errors = validateProfile(this);
    if (Object.keys(errors).length > 0) {
      // All checked fields are on the first step. It is set directly because goToStep would clear
      // messages, and here the step and its messages appear in one redraw.
      this.currentStep = 0;
      this.errors = errors;
      this.changed();
      return;
    }
    // The redraw that replaces Next with a loader comes slightly later, so this guard catches a
    // tap made in between.
    if (this.saving) return;
    this.saving = true;
    this.changed();
    const response = await this.viewModel.repository.updateProfile({
      body: buildProfileBody(this),
    });
    this.saving = false;
    if (!this.closed) {
      // On success no redraw is requested, so the loader stays in place of Next while the
      // dashboard takes over. On failure the redraw brings Next back for another try.
      if (response.success) Navigation.pushAndRemoveAll('/customerDashboard');
      else this.changed();
    }
    // Outside the closed check, so the outcome is still told after the member has left the screen.
    ToastUtil.showToast(response.msg);
  }
}

interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Takes the place of the helper text and turns the label and the line red.
   */
  error?: string;
  helper?: string;
  icon: IconComponent;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Spread last onto the input, so a prop given here overrides the one set by Field, including its
   * focus handlers.
   */
  textInput?: Partial<TextInputProps>;
}

function Field({
  label,
  value,
  onChangeText,
  error,
  helper,
  icon: Icon,
  keyboardType,
  textInput,
}: FieldProps) {
  // Local to each field, as focus affects only the thickness of its own line; colour follows the
  // error instead.
  const [focused, setFocused] = useState(false);
  const lineColor = error ? ERROR_RED : Colors.brandGreen;
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, error ? { color: ERROR_RED } : null]}>{label}</Text>
      <View style={[styles.fieldRow, { borderBottomColor: lineColor }, focused && styles.focused]}>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel={label}
          keyboardType={keyboardType}
          cursorColor={Colors.brandGreen}
          selectionColor={Colors.brandGreen}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...textInput}
        />
        <Icon color={Colors.grey} size={22} />
      </View>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : helper ? (
        <Text style={styles.helper}>{helper}</Text>
      ) : null}
    </View>
  );
}

function InfoStep({ state }: { state: _UserInfoScreenState }) {
  const { errors } = state;
  // The values are the codes that setGender stores and buildProfileBody translates.
  const genders = [
    { label: 'Female', value: 0 },
    { label: 'Male', value: 1 },
  ];
  return (
    <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
      <Field
        label="Your Name"
        value={state.name}
        onChangeText={(text) => state.setField('name', text)}
        error={errors.name}
        icon={PersonCircleIcon}
        textInput={{ autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' }}
      />
      <Field
        label="Your Email Address"
        value={state.email}
        onChangeText={(text) => state.setField('email', text)}
        error={errors.email}
        icon={EmailIcon}
        keyboardType="email-address"
        textInput={{
          autoCapitalize: 'none',
          autoComplete: 'email',
          textContentType: 'emailAddress',
        }}
      />
      <Field
        label="Your Address"
        helper="Your Home Address"
        value={state.address}
        onChangeText={(text) => state.setField('address', text)}
        error={errors.address}
        icon={HouseIcon}
        textInput={{ autoComplete: 'street-address', textContentType: 'fullStreetAddress' }}
      />
      <View style={styles.genderRow} accessibilityRole="radiogroup">
        {genders.map(({ label, value }) => (
          <View key={label} style={styles.genderChoice}>
            {/* The word chooses as well as the circle. */}
            <Text style={styles.greenTitle} onPress={() => state.setGender(value)}>
              {label}
            </Text>
            <RadioChoice
              label={label}
              selected={state.gender === value}
              onPress={() => state.setGender(value)}
              hitSlop={8}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

function MeasureRow({
  title,
  text,
  name,
  iconSize,
  onMinus,
  onPlus,
}: {
  title: string;
  text: string;
  /**
   * Used only in the buttons' accessibility labels, such as "Weight minus"; the visible heading is
   * title.
   */
  name: string;
  iconSize: number;
  onMinus: () => void;
  onPlus: () => void;
}) {
  return (
    <View style={styles.measureRow}>
      <Text style={styles.greenTitle}>{title}</Text>
      <View style={styles.measureControls}>
        <RoundedIconButton
          icon={MinusIcon}
          iconSize={iconSize}
          onPress={onMinus}
          accessibilityLabel={`${name} minus`}
        />
        <Text style={styles.measureText}>{text}</Text>
        <RoundedIconButton
          icon={PlusIcon}
          iconSize={iconSize}
          onPress={onPlus}
          accessibilityLabel={`${name} plus`}
        />
      </View>
    </View>
  );
}

function BodyInfoStep({ state }: { state: _UserInfoScreenState }) {
  // Buttons and slider write the same state fields, so each follows the other. Height reads as
  // feet in the text but as inches on the slider: 70 inches shows as 5.8 and as 70.
  return (
    <View>
      <MeasureRow
        title="Weight"
        name="Weight"
        text={`${state.weight} Kg`}
        iconSize={12}
        onMinus={() => state.stepWeight(-1)}
        onPlus={() => state.stepWeight(1)}
      />
      <ValueSlider
        min={WEIGHT_MIN}
        max={WEIGHT_MAX}
        divisions={100}
        value={state.weight}
        label={String(state.weight)}
        onChanged={(value) => state.setWeight(value)}
        accessibilityLabel="Weight"
        accessibilityStep={1}
      />
      <MeasureRow
        title="Height"
        name="Height"
        text={`${state.heightFeet.toFixed(1)} Feet/Inches`}
        iconSize={10}
        onMinus={() => state.stepHeight(-1)}
        onPlus={() => state.stepHeight(1)}
      />
      <View style={styles.heightSlider}>
        <ValueSlider
          min={INCHES_MIN}
          max={INCHES_MAX}
          divisions={100}
          value={state.heightInches}
          label={String(state.heightInches)}
          onChanged={(value) => state.setHeightInches(value)}
          accessibilityLabel="Height"
          accessibilityStep={1}
        />
      </View>
      <Text style={styles.note}>Note: 12 Inches is One Feet</Text>
      <Text style={styles.ageTitle}>Set Your Age</Text>
      <DateWheel
        height={200}
        date={state.birthDate}
        onDateChanged={(date) => state.setBirthDate(date)}
      />
    </View>
  );
}

function TickBox({ activity, state }: { activity: ActivityModel; state: _UserInfoScreenState }) {
  // Read from the state at every render, so the box keeps no tick of its own that could drift from
  // the selection.
  const ticked = state.isSelected(activity);
  return (
    <Pressable
      onPress={() => state.toggleActivity(activity)}
      accessibilityRole="checkbox"
      accessibilityLabel={activity.title}
      {...accessibleState({ checked: ticked })}
      hitSlop={6}
      style={[styles.tick, ticked && styles.ticked]}
    >
      {ticked && <CheckIcon color={Colors.white} size={14} />}
    </Pressable>
  );
}

function ActivitiesStep({ state }: { state: _UserInfoScreenState }) {
  // Without a list there is either a failure to retry or a request to wait for. An empty list
  // passes this test and draws no rows.
  if (!state.activities) {
    return state.activitiesFailed ? (
      <TryAgain onPress={() => void state.getData()} />
    ) : (
      <Loader isLoading />
    );
  }
  return (
    <View>
      {state.activities.map((activity, index) => (
        <View
          key={activity.id ?? `row-${index}`}
          style={[styles.activityRow, { width: SizeConfig.screenWidth * 0.7 }]}
        >
          <View style={styles.activityTitleBox}>
            <Text style={styles.activityTitle}>{activity.title}</Text>
          </View>
          <View style={styles.tickBox}>
            <TickBox activity={activity} state={state} />
          </View>
        </View>
      ))}
    </View>
  );
}

function StepHeader({ state }: { state: _UserInfoScreenState }) {
  const items: ReactNode[] = [];
  STEP_TITLES.forEach((title, index) => {
    const current = index === state.currentStep;
    // Lines go between steps, not before the first, so three titles give two lines.
    if (index > 0) items.push(<View key={`line-${index}`} style={styles.stepLine} />);
    items.push(
      <Pressable
        key={title}
        onPress={() => state.goToStep(index)}
        // Named by its texts: the step's number, then its title.
        accessibilityRole="tab"
        {...accessibleState({ selected: current })}
        style={styles.stepHead}
      >
        <View
          style={[
            styles.stepCircle,
            { backgroundColor: current ? Colors.brandGreen : '#00000061' },
          ]}
        >
          <Text style={styles.stepNumber}>{index + 1}</Text>
        </View>
        <Text style={[styles.stepTitle, { color: current ? Colors.brandGreen : Colors.grey }]}>
          {title}
        </Text>
      </Pressable>,
    );
  });
  return (
    <View style={styles.stepHeader} accessibilityRole="tablist">
      {items}
    </View>
  );
}

function StepButton({
  label,
  onPress,
  leading,
}: {
  label: string;
  onPress: () => void;
  leading: boolean;
}) {
  // leading picks the chevron's direction here and its side of the label below.
  const Icon = leading ? ChevronBackIcon : ChevronForwardIcon;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.stepButton, pressed && styles.pressed]}
    >
      {leading && <Icon color={Colors.white} size={20} />}
      <Text style={styles.stepButtonText}>{label}</Text>
      {!leading && <Icon color={Colors.white} size={20} />}
    </Pressable>
  );
}

// The button row: a 50-high button and its padding.
const BUTTON_ROW = 50 + 2 * 16;
/**
 * The top and bottom marginVertical of styles.card; the two must change together.
 */
const CARD_MARGINS = 2 * 4;

/**
 * The card's height: its design height where the screen has room for it, else what is left
 * under the header, so that Next shows without scrolling; never less than the step area and
 * its buttons.
 */
export function stepCardHeight(screen: { width: number; height: number }, insetsY: number) {
  // Counts the header as three sixteenths of the screen's width, so a 400-wide screen gives 75.
  const header = (screen.width * 3) / 16;
  const left = screen.height - header - insetsY - CARD_MARGINS;
  // The lower limit is applied last so that it wins on short screens. If h() left sizes unchanged,
  // a 400 by 800 screen with insets of 50 would leave 667, which is used; at a height of 700 only
  // 567 would be left, so the card would take 632 and the page would scroll.
  return Math.max(h(550) + BUTTON_ROW, Math.min(h(800), left));
}

/** The three profile steps of a new member: info, body info and activities. */
export function UserInfoScreen() {
  const insets = useSafeAreaInsets();
  // The initializer function makes React build the state once per mount, not on each render.
  const [state] = useState(() => new _UserInfoScreenState());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The returned number is not needed; the call is here to redraw the screen when the version
  // changes.
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  // Only the current step is mounted. Typed values survive a change of step because they live in
  // the state, not in the step components.
  const step = state.currentStep;
  return (
    <SafeAreaView style={styles.screen} testID="user-info">
      {/* Android resizes the window for the keyboard; iOS needs the inset. */}
      <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <HeaderFooter />
        <View
          style={[
            styles.card,
            {
              height: stepCardHeight(
                { width: SizeConfig.screenWidth, height: SizeConfig.screenHeight },
                insets.top + insets.bottom,
              ),
            },
          ]}
        >
          <View style={{ height: h(550) }}>
            <StepHeader state={state} />
            <View style={styles.stepContent}>
              {step === 0 && <InfoStep state={state} />}
              {step === 1 && <BodyInfoStep state={state} />}
              {step === 2 && <ActivitiesStep state={state} />}
            </View>
          </View>
          <View style={styles.buttonRow}>
            {step > 0 ? <StepButton label="Back" leading onPress={() => state.back()} /> : <View />}
            {state.saving ? (
              <Loader isLoading />
            ) : (
              <StepButton label="Next" leading={false} onPress={() => state.next()} />
            )}
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * buttonRow fills what the card has left under the h(550) step area and sets its buttons at the
 * bottom. Its padding of 16 and the stepButton height of 50 are the numbers behind BUTTON_ROW, so
 * a change here must be made there too. The tick's 18 plus its touch margin of 6 on each side
 * equals the 30 height of tickBox.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  card: {
    marginHorizontal: 4,
    marginVertical: 4,
    borderRadius: 4,
    backgroundColor: Colors.white,
    elevation: 1,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  stepHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 72,
  },
  stepHead: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  stepCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { color: Colors.white, fontSize: 12 },
  stepTitle: { fontSize: 12, marginLeft: 8 },
  stepLine: { flex: 1, height: 1, backgroundColor: '#BDBDBD', marginHorizontal: 8 },
  stepContent: { flex: 1, paddingHorizontal: 24 },
  field: { marginBottom: 12 },
  fieldLabel: { color: Colors.brandGreen, fontSize: 12, marginTop: 8 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
  },
  focused: { borderBottomWidth: 2 },
  input: { flex: 1, fontSize: 16, paddingVertical: 8, color: Colors.black87, ...Fonts.helvetica },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 4 },
  helper: { color: '#0000008A', fontSize: 12, marginTop: 4 },
  genderRow: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    marginTop: 12,
  },
  genderChoice: { flexDirection: 'row', alignItems: 'center' },
  greenTitle: { color: Colors.brandGreen, fontWeight: '700', fontSize: 15, marginRight: 8 },
  measureRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  measureControls: { flexDirection: 'row', alignItems: 'center' },
  measureText: { fontSize: 10, marginHorizontal: 8, color: Colors.black87 },
  heightSlider: { marginTop: 5 },
  note: { color: Colors.grey, fontSize: 8 },
  ageTitle: { color: Colors.brandGreen, fontWeight: '700', fontSize: 12, marginTop: 8 },
  activityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  activityTitleBox: { width: 180 },
  activityTitle: { ...Fonts.helveticaBold, color: '#0000008A', fontSize: 12 },
  tickBox: { width: 40, height: 30, alignItems: 'center', justifyContent: 'center' },
  tick: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: Colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: Colors.brandGreen },
  buttonRow: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    padding: 16,
  },
  stepButton: {
    height: 50,
    padding: 10,
    borderRadius: 15,
    backgroundColor: Colors.brandGreen,
    flexDirection: 'row',
    alignItems: 'center',
  },
  stepButtonText: { color: Colors.white, fontSize: 18, marginHorizontal: 4 },
  pressed: { opacity: 0.8 },
});
