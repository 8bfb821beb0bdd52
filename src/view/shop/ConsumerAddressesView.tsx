/*
 * Shows the addresses stored on the phone as a radio list and lets the customer add one or make
 * another one primary. The rows come from CartDB; writes go through the user bloc, and after an
 * add the list is read again instead of being patched in memory. Tapping a radio changes only
 * local state, which reaches storage when "Save Address" is pressed, and a successful save closes
 * the screen. The dialog's text and visibility are held by the screen, while the dialog tracks for
 * itself whether a save is running.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOwnRoute } from '@/app/navigation';
import { CartDB } from '@/dbhelpers/CartDB';
import { CustomerAddresses } from '@/models/CustomerAddresses';
import { useUserBloc } from '@/network/useUserBloc';
import { DecorationBox } from '@/utils/DecorationBox';
import { CrossIcon, LocationPinIcon } from '@/utils/Icons';
import { Loader } from '@/utils/Loader';
import { RadioMark } from '@/utils/RadioMark';
import { NoRecordFound } from '@/utils/NoRecordFound';
import { SizeConfig } from '@/utils/SizeConfig';
import { ToastUtil } from '@/utils/ToastUtil';
import { Colors, h, w } from '@/utils/theme';

import { shopFonts } from './browse/shopFonts';
import { AppModal } from '@/utils/AppModal';

const RADIO_AMBER = '#F4AE00';
const CANCEL_RED = '#E53935';

/** The first primary row, the one "Save Address" keeps primary unless another is chosen. */
export function primaryOf(rows: readonly CustomerAddresses[]): CustomerAddresses | undefined {
  // Only the exact number 1 counts as primary. For ids 4, 7 and 9 with flags 0, 1 and 1 the result
  // is row 7; an empty list, or one with no flagged row, gives undefined.
  return rows.find((row) => row.isPrimary === 1);
}

/** The shop customer's address book on this phone; one address is the primary one. */
export function ConsumerAddressesView() {
  const ownRoute = useOwnRoute();
  const bloc = useUserBloc();
  // Undefined until the first read: the loader shows meanwhile.
  const [addresses, setAddresses] = useState<CustomerAddresses[] | undefined>(undefined);
  // The radio choice, not yet stored. It starts at the primary row of the last read and can stay
  // undefined when no row is flagged.
  const [chosenId, setChosenId] = useState<number | undefined>(undefined);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Held here and not in the dialog, so text typed before a cancel is still there when the dialog
  // opens again.
  const [input, setInput] = useState('');
  const [saving, setSaving] = useState(false);
  // Database calls can settle after the screen has closed; callbacks check this before they touch
  // state.
  const mounted = useRef(true);

  // Rows and choice are replaced together, so a reload also drops a radio choice that was not
  // saved and goes back to the primary row. With an empty dependency list its identity is fixed,
  // which keeps the mount effect from running again.
  const showRows = useCallback((rows: CustomerAddresses[]) => {
    if (!mounted.current) return;
    setAddresses(rows);
    setChosenId(primaryOf(rows)?.id);
  }, []);

  // A failed read leaves the list as it was (the loader, before the first one).
  const getAddressList = useCallback(
    () =>
      CartDB.instance
        .getUserAddress()
        .then(showRows)
        .catch((error: unknown) => {
          // Because the error ends here, the returned promise still resolves. saveAddress
          // therefore reports success even when the row was stored but the list could not be read
          // again.
          console.warn('ConsumerAddressesView: the addresses could not be read', error);
        }),
    [showRows],
  );

  useEffect(() => {
    // Set again on each run, because the cleanup leaves it false and React may run an effect twice
    // on one component, as Strict Mode does in development.
    mounted.current = true;
    CartDB.instance
      .getUserAddress()
      .then(showRows)
      .catch((error: unknown) => {
        console.warn('ConsumerAddressesView: the addresses could not be read', error);
      });
    return () => {
      mounted.current = false;
    };
  }, [showRows]);

  // Resolves to true once the address is stored and to false when storing failed. It does not
  // reject on a storage error, so the caller can decide from the result alone whether to close the
  // dialog.
  const saveAddress = useCallback(
    async (text: string) => {
      try {
        // No id is passed, since the row is new. It is flagged as primary from the start.
        await bloc.addUserAddress(new CustomerAddresses({ address: text, isPrimary: 1 }));
      } catch (error) {
        console.warn('ConsumerAddressesView: the address could not be stored', error);
        ToastUtil.showToast('The address could not be saved');
        return false;
      }
      // Cleared only after the write succeeded, so a failed save leaves the typed address in the
      // field for another try.
      setInput('');
      // Read once the row is stored, so the new address is in the list.
      await getAddressList();
      return true;
    },
    [bloc, getAddressList],
  );

  // Looked up on each render instead of being stored, so it follows both the list and the choice.
  // Before the first read it is undefined.
  const selected = addresses?.find((row) => row.id === chosenId);

  const saveSelected = useCallback(async () => {
    // A press with no matching row does nothing, and neither does one made while an update is
    // running.
    if (!selected || saving) return;
    setSaving(true);
    try {
      // Rewrites the chosen row under its own id with the same text and the flag set to 1. This
      // also happens when the row was already primary.
      await bloc.updateUserAddress(
        new CustomerAddresses({ id: selected.id, address: selected.address, isPrimary: 1 }),
      );
    } catch (error) {
      console.warn('ConsumerAddressesView: the address could not be updated', error);
      ToastUtil.showToast('The address could not be saved');
      // Released only on failure, so the customer can try again. After a success it stays true
      // while the route closes, which keeps a further press from starting a second update.
      if (mounted.current) setSaving(false);
      return;
    }
    ownRoute.close();
  }, [bloc, ownRoute, saving, selected]);

  // The check for an undefined id matters: with nothing chosen, a plain comparison would mark a
  // row without an id as selected. The callback is rebuilt when chosenId changes, and extraData
  // changes with it, so a tap redraws the rows although the data array is the same one.
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<CustomerAddresses>) => (
      <AddressRow
        address={item}
        position={index}
        chosen={item.id !== undefined && item.id === chosenId}
        onChoose={setChosenId}
      />
    ),
    [chosenId],
  );

  // A third of the screen leaves room for both buttons. At a width of 390 each is 130, and
  // space-evenly splits the other 130 into three gaps of about 43.
  const buttonWidth = SizeConfig.screenWidth / 3;

  // The empty view at the right of the bar is as wide as the close button, so space-between keeps
  // the title centred. List keys use the row id and fall back to the position, such as "at-2".
  // "Save Address" is left out for an empty list, while adding stays possible. The dialog is a
  // sibling of the list area, so it stays mounted while its visibility changes.
  return (
    <View style={styles.page} testID="consumer-addresses">
      <SafeAreaView edges={['top']} style={styles.barArea}>
        <View style={styles.appBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={() => ownRoute.close()}
            style={styles.close}
          >
            <CrossIcon color={Colors.white} size={18} />
          </Pressable>
          <Text style={styles.barTitle}>Addresses</Text>
          <View style={styles.close} />
        </View>
      </SafeAreaView>
      {addresses === undefined ? (
        <Loader isLoading style={styles.fill} />
      ) : (
        <View style={styles.fill}>
          {addresses.length === 0 ? (
            <View style={styles.fill}>
              <NoRecordFound text="No Address Found!" icon={LocationPinIcon} />
            </View>
          ) : (
            <FlatList
              data={addresses}
              keyExtractor={(row, i) => (row.id !== undefined ? String(row.id) : `at-${i}`)}
              renderItem={renderRow}
              extraData={chosenId}
              style={styles.fill}
            />
          )}
          <SafeAreaView edges={['bottom']} style={styles.buttons}>
            <PillButton
              label="Add New Address"
              width={buttonWidth}
              onPress={() => setDialogOpen(true)}
            />
            {addresses.length > 0 ? (
              <PillButton
                label="Save Address"
                width={buttonWidth}
                onPress={() => void saveSelected()}
              />
            ) : null}
          </SafeAreaView>
        </View>
      )}
      <NewAddressDialog
        visible={dialogOpen}
        text={input}
        onChangeText={setInput}
        onClose={() => setDialogOpen(false)}
        onSave={async (text) => {
          // After a failed save the dialog stays open with its text.
          if (await saveAddress(text)) setDialogOpen(false);
        }}
      />
    </View>
  );
}

function AddressRow({
  address,
  position,
  chosen,
  onChoose,
}: {
  address: CustomerAddresses;
  position: number;
  chosen: boolean;
  onChoose: (id: number | undefined) => void;
}) {
  // The number is the row's place in the list, not its id, so it may change after a reload. The
  // radio uses the same text as its spoken label.
  const title = 'Address ' + position;
  return (
    <View style={styles.row}>
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, { fontSize: w(15) }]}>{title}</Text>
        <Text style={[styles.rowAddress, { fontSize: w(13) }]}>{address.address}</Text>
        <View style={styles.rule} />
      </View>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={title}
        aria-checked={chosen}
        hitSlop={8}
        onPress={() => onChoose(address.id)}
        style={styles.radioHit}
      >
        <RadioMark selected={chosen} color={RADIO_AMBER} />
      </Pressable>
    </View>
  );
}

function PillButton({
  label,
  width,
  onPress,
}: {
  label: string;
  width: number;
  onPress: () => void;
}) {
  // The radius is half the height, which gives fully round ends at any screen scale. The size
  // comes last in the style array and so wins over the shared decoration.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        DecorationBox.decorationButtonWithGradient(),
        styles.pill,
        { width, height: h(55), borderRadius: h(55) / 2, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

function NewAddressDialog({
  visible,
  text,
  onChangeText,
  onClose,
  onSave,
}: {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onClose: () => void;
  onSave: (text: string) => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  // Reached from both the SAVE button and the keyboard's done key. Only the button is disabled
  // while busy, so the check inside is what stops a second submit from the keyboard.
  const save = async () => {
    if (busy) return;
    // Checked before busy is set, so a refused submit leaves SAVE usable and never reaches onSave.
    if (text === '') {
      ToastUtil.showToastCenter('Enter your address');
      return;
    }
    setBusy(true);
    try {
      await onSave(text);
    } finally {
      // The component outlives a closed dialog, so without this reset SAVE would still be disabled
      // the next time it opens. The finally block covers a rejected onSave too.
      setBusy(false);
    }
  };
  // The full-size Pressable comes before the dialog box and therefore lies beneath it: a tap
  // outside the box closes the dialog, a tap inside does not.
  return (
    <AppModal
      visible={visible}
      animationType="fade"
      accessibilityLabel="New Address"
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
        />
        <View style={styles.dialog} accessibilityRole="none" testID="new-address-dialog">
          <Text style={styles.dialogTitle}>New Address</Text>
          <TextInput
            value={text}
            onChangeText={onChangeText}
            placeholder="Enter your new address"
            placeholderTextColor={Colors.grey}
            style={styles.input}
            returnKeyType="done"
            onSubmitEditing={() => void save()}
            autoFocus
          />
          <View style={styles.dialogActions}>
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              style={[styles.action, { backgroundColor: CANCEL_RED }]}
            >
              <Text style={styles.actionText}>CANCEL</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={busy}
              onPress={() => void save()}
              style={[styles.action, { backgroundColor: Colors.brandGreen }]}
            >
              <Text style={styles.actionText}>SAVE</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Text sizes missing here are set inline through w(). The bar area is green as well as the bar's
 * surroundings, so the colour reaches up behind the top inset. The dialog is capped at 360: on a
 * 390 wide screen the backdrop's padding of 24 already limits it to 342, so the cap matters on
 * wider ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  barArea: { backgroundColor: Colors.brandGreen },
  appBar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  barTitle: { ...shopFonts.bold, color: Colors.white, fontSize: 17 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 16 },
  rowTexts: { flex: 1 },
  rowTitle: { ...shopFonts.bold, color: Colors.darkText },
  rowAddress: { ...shopFonts.regular, color: Colors.grey, marginTop: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginTop: 14 },
  radioHit: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 20,
  },
  pill: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  pillText: { ...shopFonts.bold, color: Colors.white, fontSize: 13, textAlign: 'center' },
  backdrop: {
    flex: 1,
    backgroundColor: '#00000066',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Colors.white,
    borderRadius: 8,
    padding: 20,
  },
  dialogTitle: { ...shopFonts.bold, fontSize: 18, color: Colors.darkText, marginBottom: 12 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.brandGreen,
    paddingVertical: 8,
    fontSize: 15,
    color: Colors.darkText,
    ...shopFonts.regular,
  },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 10 },
  action: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4 },
  actionText: { ...shopFonts.bold, color: Colors.white },
});
