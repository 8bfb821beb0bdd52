/*
 * Shows the stored member's profile as an editable form and sends the edits as one update. An
 * effect reads the member from the app preferences on mount; a loader shows until then, and a
 * notice replaces the form when there is no member. The functions of ProfileUpdateForm turn the
 * member into field texts, filter keystrokes, check the input and build the body, while the
 * component holds the state. Save goes through the empty-field messages first, then the number
 * check with its toast, and only then sends the request, which is handed to DashboardCloser
 * together with this screen's own route.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { App } from '@/app/App';
import { useOwnRoute } from '@/app/navigation';
import type { UserModel } from '@/models/UserModel';
import { DateWheel } from '@/screens/steps/DateWheel';
import { startOfLocalDay } from '@/utils/DateReader';
import { ArrowBackIcon } from '@/utils/Icons';
import { Loader } from '@/utils/Loader';
import { RadioChoice } from '@/utils/RadioMark';
import { ToastUtil } from '@/utils/ToastUtil';
import { Colors, Fonts, h, w } from '@/utils/theme';
import { DashboardCloser } from '@/view/premium_customer/dashboard/DashboardCloser';
import { PublicViewModel } from '@/view_model/PublicViewModel';

import { MemberAvatar } from './Avatar';
import {
  buildUpdateBody,
  formFromMember,
  measureProblem,
  typedHeight,
  typedWeight,
  validateUpdate,
  wheelText,
  type ProfileUpdateFields,
  type UpdateFieldErrors,
} from './ProfileUpdateForm';

// Save shows again no sooner than this after a press, and never before the answer is in.
const SAVE_PAUSE_MS = 3000;
const ERROR_RED = '#D32F2F';

/**
 * Keeps the fields defined from the first render on. The inputs appear only after a member was
 * read and has replaced these values, so they are not seen on screen.
 */
const EMPTY_FIELDS: ProfileUpdateFields = {
  email: '',
  weight: '',
  height: '',
  gender: 1,
  bdate: null,
};

interface OutlinedFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Undefined or an empty text counts as no error.
   */
  error?: string;
  /**
   * Outline colour while the field has the focus; an error's red wins over it.
   */
  focusColor: string;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: 'email';
}

/** A text field in a rounded outline whose label sits on the outline. */
function OutlinedField({
  label,
  value,
  onChangeText,
  error,
  focusColor,
  keyboardType,
  autoComplete,
}: OutlinedFieldProps) {
  const [focused, setFocused] = useState(false);
  // An error decides the colour before focus does, and focus then only thickens the outline. A
  // focused field with an error is red and 2 wide, an unfocused one red and 1 wide.
  const border = error
    ? { borderColor: ERROR_RED, borderWidth: focused ? 2 : 1 }
    : focused
      ? { borderColor: focusColor, borderWidth: 2 }
      : { borderColor: Colors.grey, borderWidth: 1 };
  // The label is positioned absolutely and comes after the outline, so it is painted over it, and
  // its white background hides the piece of line behind the text.
  return (
    <View style={styles.fieldBox}>
      <View style={[styles.outline, border]}>
        <TextInput
          style={[styles.input, Fonts.poppins]}
          value={value}
          onChangeText={onChangeText}
          accessibilityLabel={label}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoComplete={autoComplete}
          autoCorrect={false}
          cursorColor={Colors.brandGreen}
          selectionColor={Colors.brandGreen}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </View>
      <Text style={[styles.fieldLabel, error ? { color: ERROR_RED } : null]}>{label}</Text>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Holds no state of its own: the mark moves only when the parent passes a new selected value,
 * which keeps the two choices exclusive.
 */
function GenderChoice({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <RadioChoice
      label={label}
      selected={selected}
      onPress={onPress}
      style={styles.genderChoice}
      markStyle={styles.radioGap}
    >
      <Text style={styles.greenLabel}>{label}</Text>
    </RadioChoice>
  );
}

/** The member's e-mail, weight, height, gender and birth date, sent as one update. */
export function ProfileUpdateView() {
  // The function form runs on the first render only, so later renders keep the same view model.
  const [viewModel] = useState(() => PublicViewModel.of(App.instance()));
  const own = useOwnRoute();
  // undefined while reading, null when nothing is stored.
  const [member, setMember] = useState<UserModel | null | undefined>(undefined);
  const [fields, setFields] = useState<ProfileUpdateFields>(EMPTY_FIELDS);
  // The same day that formFromMember falls back to; months count from 0, so this is 1 January
  // 2000.
  const [wheelDate, setWheelDate] = useState(() => new Date(2000, 0, 1));
  const [errors, setErrors] = useState<UpdateFieldErrors>({});
  const [busy, setBusy] = useState(false);
  // Blocks a second press at once. The busy state changes only with the next render, so two quick
  // presses could both still read it as false.
  const busyRef = useRef(false);
  // Tells save, which may finish after the screen has gone, whether there is still a state to
  // update.
  const mounted = useRef(true);
  // Taken once and kept, because the effect below depends on it. A new Date on each render would
  // run the effect again and overwrite what the member has typed.
  const [today] = useState(() => startOfLocalDay(new Date()));

  useEffect(() => {
    // Set again here because React may clean up and rerun an effect on the same component, as
    // strict mode does in development, and the cleanup leaves the ref false.
    mounted.current = true;
    // Belongs to this run of the effect alone, so a read that finishes after its cleanup changes
    // nothing.
    let live = true;
    void (async () => {
      let stored: UserModel | undefined;
      try {
        const preferences = await App.instance().getAppPreferences().getInstance();
        stored = await preferences.getUserData();
      } catch (error) {
        // A failed read leaves stored undefined, so the screen ends on the same notice as for a
        // missing member instead of loading forever.
        console.warn('ProfileUpdateView: the stored member could not be read', String(error));
      }
      if (!live) return;
      if (stored) {
        const form = formFromMember(stored, today);
        setFields(form.fields);
        setWheelDate(form.wheelDate);
      }
      // This switches the loader off, so the fields and the wheel date are set before it. The null
      // matters: undefined would keep the loader turning.
      setMember(stored ?? null);
    })();
    return () => {
      live = false;
      mounted.current = false;
    };
  }, [today]);

  // Merges into the latest fields rather than those of the last render, so two changes made before
  // the next render both survive.
  const set = (change: Partial<ProfileUpdateFields>) => setFields((f) => ({ ...f, ...change }));

  const save = async () => {
    if (busyRef.current) return;
    const found = validateUpdate(fields);
    // Stored even when nothing was found, which clears the messages of an earlier press. Typing
    // alone does not remove a message.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Reached only with all three texts filled. A weight of "0" passes the empty check and is
    // stopped here, by a toast instead of a message under the field.
    const problem = measureProblem(fields);
    if (problem) {
      ToastUtil.showToastCenter(problem);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    // The dashboard below closes this screen on success and toasts the answer either way.
    const answer = DashboardCloser.register(
      viewModel.repository.updateProfile({ body: buildUpdateBody(fields) }),
      own,
    );
    // Starts right after the request and runs beside it, not after it: an answer after 1 second
    // brings Save back at about 3 seconds, an answer after 4.5 seconds at about 4.5.
    const pause = new Promise<void>((resolve) => setTimeout(resolve, SAVE_PAUSE_MS));
    try {
      await Promise.all([answer, pause]);
    } finally {
      // Released in finally so that a rejected answer cannot leave Save blocked for good. The ref
      // is freed in any case, the state only while the screen is mounted.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // The member state picks the content: undefined shows the loader, null the notice, anything else
  // the form. Portrait and name come from the stored member and not from the fields, so choosing
  // another gender leaves the portrait as it is until the member is read again. The "handled"
  // setting lets a tap reach Save while the keyboard is open, instead of only closing the
  // keyboard.
  return (
    <SafeAreaView style={styles.screen} testID="profile-update">
      <View style={styles.appBar}>
        <Pressable
          onPress={() => own.close()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.back}
        >
          <ArrowBackIcon color={Colors.black87} size={24} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Profile
        </Text>
      </View>
      {member === undefined ? (
        <Loader isLoading style={styles.fill} />
      ) : member === null ? (
        <View style={[styles.fill, styles.centre]}>
          <Text style={styles.none}>No member is signed in on this device.</Text>
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <View style={styles.avatar}>
            <MemberAvatar gender={member.gender} size={w(130)} />
          </View>
          <Text style={styles.name}>{member.name ?? ''}</Text>
          <OutlinedField
            label="Enter Email"
            value={fields.email}
            onChangeText={(email) => set({ email })}
            error={errors.email}
            focusColor={Colors.white}
            keyboardType="email-address"
            autoComplete="email"
          />
          <View style={styles.measures}>
            <View style={styles.measure}>
              <OutlinedField
                label="Weight (KG)"
                value={fields.weight}
                onChangeText={(text) =>
                  setFields((f) => ({ ...f, weight: typedWeight(f.weight, text) }))
                }
                error={errors.weight}
                focusColor={Colors.brandGreen}
                keyboardType="numeric"
              />
            </View>
            <View style={styles.measure}>
              <OutlinedField
                label="Height (FT)"
                value={fields.height}
                onChangeText={(text) =>
                  setFields((f) => ({ ...f, height: typedHeight(f.height, text) }))
                }
                error={errors.height}
                focusColor={Colors.brandGreen}
              />
            </View>
          </View>
          <View style={styles.genderRow} accessibilityRole="radiogroup">
            <GenderChoice
              label="Female"
              selected={fields.gender === 0}
              onPress={() => set({ gender: 0 })}
            />
            <GenderChoice
              label="Male"
              selected={fields.gender === 1}
              onPress={() => set({ gender: 1 })}
            />
          </View>
          <Text style={[styles.greenLabel, styles.birthTitle]}>Birth Date</Text>
          <DateWheel
            height={200}
            date={wheelDate}
            maximumDate={today}
            onDateChanged={(date) => {
              // A turn has to change both values: wheelDate keeps the wheel on the chosen day, and
              // bdate is what gets sent. Until the first turn bdate keeps the stored text or null,
              // even where the wheel shows a fallback day.
              setWheelDate(date);
              set({ bdate: wheelText(date) });
            }}
          />
          <View style={styles.saveRow}>
            {busy ? (
              <Loader isLoading />
            ) : (
              <Pressable
                onPress={() => void save()}
                accessibilityRole="button"
                accessibilityLabel="Save"
                style={({ pressed }) => [styles.save, pressed && styles.pressed]}
              >
                <Text style={styles.saveText}>Save</Text>
              </Pressable>
            )}
          </View>
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * The two measures take 47% of the row each, and space-between turns the remaining 6% into the
 * gap. The top padding of fieldBox makes room for the upper half of the label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: Colors.white,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700', color: Colors.black87, marginLeft: 16 },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  none: { color: Colors.grey, fontSize: 15, textAlign: 'center' },
  list: { paddingHorizontal: 20, paddingBottom: 32 },
  avatar: { alignItems: 'center', marginTop: 8 },
  name: {
    textAlign: 'center',
    fontWeight: '700',
    fontSize: 18,
    color: Colors.black87,
    marginTop: 12,
    marginBottom: 20,
  },
  fieldBox: { marginBottom: 14, paddingTop: 8 },
  outline: { borderRadius: 25, paddingHorizontal: 18, minHeight: 52, justifyContent: 'center' },
  input: { fontSize: 16, paddingVertical: 12, color: Colors.brandGreen },
  // Sits on the outline like a notched label.
  fieldLabel: {
    position: 'absolute',
    top: 0,
    left: 18,
    paddingHorizontal: 4,
    backgroundColor: Colors.white,
    color: Colors.brandGreen,
    fontSize: 12,
  },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 4, marginLeft: 18 },
  measures: { flexDirection: 'row', justifyContent: 'space-between' },
  measure: { width: '47%' },
  genderRow: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    marginVertical: 8,
  },
  genderChoice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  greenLabel: { color: Colors.brandGreen, fontWeight: '700', fontSize: 15 },
  radioGap: { marginRight: 8 },
  birthTitle: { marginTop: 8, marginBottom: 4 },
  saveRow: { alignItems: 'center', marginTop: h(20) },
  save: {
    backgroundColor: Colors.brandGreen,
    borderRadius: 30,
    paddingVertical: 14,
    paddingHorizontal: 56,
  },
  pressed: { opacity: 0.8 },
  saveText: { color: Colors.white, fontSize: 16, fontWeight: '600' },
});
