/*
 * Lets the member edit one delivery address and posts the result. The route argument is read once
 * into local state; typing and day taps change that state, and the day toggles are condensed into
 * one text that is both shown and sent. Saving checks the address, has addressBody build the post,
 * and hands the running request together with this form's own route to DashboardCloser. After a
 * failure the form stays open with everything typed, ready for another try.
 */
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App } from '@/app/App';
import { useOwnRoute } from '@/app/navigation';
import type { Address } from '@/models/Address';
import { DaysName } from '@/models/DaysName';
import { ArrowForwardIcon } from '@/utils/Icons';
import { Loader } from '@/utils/Loader';
import { accessibleState } from '@/utils/accessibility';
import { Colors, Fonts, h } from '@/utils/theme';
import { BackAppBar } from '@/view/orders/BackAppBar';
import { DashboardCloser } from '@/view/premium_customer/dashboard/DashboardCloser';
import { PublicViewModel } from '@/view_model/PublicViewModel';

import { addressBody, daysOf, daysText } from './addressRules';
import { AlwaysDisabledFocusNode } from './AlwaysDisabledFocusNode';

/** Edits or adds one of the member's two addresses; route "/add_address". */
export function AddressFormView({ arg }: { arg?: Address }) {
  // The same route handle serves the Back button and the save, so both act on this form's route
  // and not on whatever happens to lie on top.
  const own = useOwnRoute();
  const insets = useSafeAreaInsets();
  // The card's record is never changed here: the form keeps its own values.
  const [start] = useState(() => ({
    type: arg?.type,
    address: arg?.address ?? '',
    note: arg?.addressNote ?? '',
    days: arg?.type === 'SECONDARY' ? daysOf(arg) : [],
  }));
  // Fixed for the life of the form, as there is no setter. It decides the title, whether the day
  // toggles are drawn and whether days go into the post.
  const type = start.type;
  const [address, setAddress] = useState(start.address);
  const [note, setNote] = useState(start.note);
  // Seven entries from Monday to Sunday for a SECONDARY address, otherwise an empty list. Their
  // order is never changed, so a position in this list identifies a day.
  const [days, setDays] = useState<DaysName[]>(start.days);
  const [error, setError] = useState<string | undefined>();
  const [saving, setSaving] = useState(false);
  // A ref and not state, because a second tap can come before the render that swaps the button for
  // the loader; that tap must already see the new value.
  const busy = useRef(false);

  // Worked out anew on each render, so the text in the Days field and the text posted cannot
  // differ. With Monday to Friday selected, switching Tuesday off turns "mon-tue-wed-thu-fri" into
  // "mon-wed-thu-fri".
  const selectedText = daysText(days);

  // Flips the day at one position and keeps the other entries as they are. Starting from the
  // current list and not the rendered one lets two quick taps both count.
  const toggleDay = (index: number) => {
    setDays((current) =>
      current.map((day, i) => {
        if (i !== index) return day;
        // The old entry belongs to the previous state, so a copy is flipped. React may run an
        // updater twice in development; flipping the entry itself would then undo the tap.
        const copy = new DaysName(day.label, day.getSelected);
        copy.setSelected(!day.getSelected);
        return copy;
      }),
    );
  };

  // Runs check, build, lock and send in that order. The early returns come before the lock is set,
  // so a refused tap leaves the button usable.
  const save = async () => {
    if (busy.current) return;
    // Blank text counts as empty because addressBody trims it: spaces and a line break alone would
    // otherwise be posted as "".
    if (address.trim() === '') {
      setError('Address is required');
      return;
    }
    setError(undefined);
    // Built from the values rendered at the tap, so typing on while the request runs does not
    // alter what is sent.
    const body = addressBody(type, address, note, selectedText);
    // There is no body for a type other than PRIMARY or SECONDARY, and then nothing is sent.
    if (!body) return;
    // Nothing is awaited between the check at the top and this line, so two taps cannot both get
    // through.
    busy.current = true;
    setSaving(true);
    const repository = PublicViewModel.of(App.instance()).repository;
    // On success the dashboard closes this form and shows the message.
    const response = await DashboardCloser.register(repository.handleAddress({ body }), own);
    // Unlocks after a failure only. After a success the lock and the loader stay, so a form on its
    // way out cannot post a second time.
    if (!response.success) {
      busy.current = false;
      setSaving(false);
    }
  };

  return (
    <View style={styles.screen}>
      <BackAppBar title={`${type ?? ''} Address`} onBack={() => own.close()} />
      <KeyboardAvoidingView behavior="padding" style={styles.flex}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        >
          <Text style={styles.heading}>Complete Addresses</Text>
          <OutlinedField
            label="Type your complete address here"
            value={address}
            onChangeText={(text) => {
              // The raw text is kept, spaces included; trimming here would swallow the space typed
              // between two words.
              setAddress(text);
              // The error goes with the first visible character. Typing further spaces leaves it,
              // since saving would still be refused.
              if (error && text.trim() !== '') setError(undefined);
            }}
            multiline
            numberOfLines={3}
            style={{ height: h(90) }}
          />
          {error ? <Text style={styles.error}>{error}</Text> : null}

          {type === 'SECONDARY' ? (
            <>
              <Text style={styles.heading}>Days</Text>
              <View style={styles.daysBox}>
                <View style={styles.daysField}>
                  <Text style={styles.floating}>Days</Text>
                  <AlwaysDisabledFocusNode
                    accessibilityLabel="Days"
                    value={selectedText === '' ? 'Select Days' : selectedText}
                    selectTextOnFocus={false}
                    contextMenuHidden
                    style={styles.daysText}
                  />
                </View>
                <View style={styles.toggles}>
                  {days.map((day, i) => (
                    <Pressable
                      key={day.label}
                      accessibilityRole="checkbox"
                      accessibilityLabel={day.label}
                      {...accessibleState({ checked: day.getSelected })}
                      onPress={() => toggleDay(i)}
                      style={[styles.toggle, day.getSelected ? styles.toggleOn : null]}
                    >
                      <Text
                        style={[styles.toggleText, day.getSelected ? styles.toggleTextOn : null]}
                      >
                        {day.label}
                      </Text>
                    </Pressable>
                  ))}
                </View>
              </View>
            </>
          ) : null}

          <Text style={styles.heading}>Rider Note</Text>
          <OutlinedField
            label="Please do not ring a bell..."
            value={note}
            onChangeText={setNote}
            style={{ height: h(90) }}
          />

          <View style={styles.saveArea}>
            {saving ? (
              <Loader isLoading />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="SAVE"
                onPress={() => void save()}
                style={styles.save}
              >
                <Text style={styles.saveText}>SAVE</Text>
                <ArrowForwardIcon color={Colors.white} size={20} />
              </Pressable>
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** An outlined field with round ends whose label floats above it once it has text. */
function OutlinedField({ label, value, style, ...rest }: TextInputProps & { label: string }) {
  // The value and style props are taken out of the rest, so spreading the rest last lets a caller
  // override the defaults without replacing the merged style. An empty value shows the label as
  // placeholder; any text moves it to the floating line.
  return (
    <View style={styles.field}>
      {value ? <Text style={styles.floating}>{label}</Text> : null}
      <TextInput
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={Colors.grey}
        value={value}
        textAlignVertical="top"
        style={[styles.input, style]}
        {...rest}
      />
    </View>
  );
}

/**
 * The floating label sits at the very top with a white background, while the field and daysField
 * styles push the input 8 down. The label thus covers a piece of the outline; changing one of
 * these offsets means changing the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  flex: { flex: 1 },
  content: { padding: 16 },
  heading: {
    ...Fonts.helveticaBold,
    fontSize: 15,
    color: Colors.darkText,
    marginTop: 16,
    marginBottom: 10,
  },
  field: { paddingTop: 8 },
  floating: {
    ...Fonts.helvetica,
    position: 'absolute',
    top: 0,
    left: 22,
    zIndex: 1,
    paddingHorizontal: 4,
    fontSize: 11,
    color: Colors.grey,
    backgroundColor: Colors.white,
  },
  input: {
    ...Fonts.helvetica,
    borderWidth: 1,
    borderColor: Colors.grey,
    borderRadius: 32,
    paddingHorizontal: 20,
    paddingVertical: 14,
    fontSize: 14,
    color: '#4A4A4A',
  },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 6, marginLeft: 20 },
  daysBox: {
    backgroundColor: Colors.white,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#E0E0E0',
    padding: 10,
  },
  daysField: { paddingTop: 8 },
  daysText: {
    ...Fonts.helvetica,
    borderWidth: 1,
    borderColor: Colors.grey,
    borderRadius: 32,
    paddingHorizontal: 20,
    paddingVertical: 12,
    fontSize: 14,
    color: '#4A4A4A',
  },
  toggles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  toggle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleOn: { backgroundColor: Colors.brandGreen },
  toggleText: { ...Fonts.helvetica, fontSize: 12, color: Colors.grey },
  toggleTextOn: { color: Colors.white },
  saveArea: { marginTop: 28, minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  save: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: Colors.brandGreen,
    borderRadius: 14,
    paddingVertical: 14,
    elevation: 2,
  },
  saveText: { ...Fonts.helveticaBold, color: Colors.white, fontSize: 15 },
});
