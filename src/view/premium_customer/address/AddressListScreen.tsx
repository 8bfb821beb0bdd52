/*
 * Loads the member's addresses and draws one row each for the primary and the secondary one: a
 * card when the address exists, an add button when it does not. The record can come from the
 * dashboard, from this tab's own request or from a save announced on the repository's stream, and
 * the newest of them is drawn. Without a record the body is a loader or Try Again, depending on
 * the phase. Both kinds of row open the form with a fresh copy carrying the row's type, so the
 * record on screen is not edited.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/app/navigation';
import { Address } from '@/models/Address';
import type { DaysName } from '@/models/DaysName';
import type { UserModel } from '@/models/UserModel';
import { ExpansionTile } from '@/utils/ExpansionTile';
import { ArrowForwardIcon, LocationPinIcon } from '@/utils/Icons';
import { Loader } from '@/utils/Loader';
import { TryAgain } from '@/utils/TryAgain';
import { checkConnection } from '@/utils/MemberConnection';
import { SizeConfig } from '@/utils/SizeConfig';
import { accessibleState } from '@/utils/accessibility';
import { Colors, Fonts, w } from '@/utils/theme';
import { TabHeader, useHeaderSpace } from '@/view/orders/TabHeader';
import type { PublicViewModel } from '@/view_model/PublicViewModel';

import { daysOf } from './addressRules';
import { useBottomBarRoom } from '@/view/premium_customer/dashboard/bottomBarRoom';
import { runContentAnimation } from '@/view/premium_customer/dashboard/contentAnimation';

/**
 * What the tab needs from its owner. The animation and the map must be the same objects from one
 * render to the next, since the tab writes progress into the first and the cards keep their open
 * state in the second.
 */
export interface AddressListScreenProps {
  animation: Animated.Value;
  viewModel: PublicViewModel;
  /**
   * May be missing; the tab then lives on the record it receives itself.
   */
  member?: UserModel;
  /** Open state of each card, kept by the dashboard so it survives rebuilds. */
  expanded: Map<string, boolean>;
}

/**
 * The order here is the order on screen. The same words also serve as list keys, as keys into the
 * expanded map and as the type given to the form.
 */
const ROW_TYPES = ['PRIMARY', 'SECONDARY'] as const;
type RowType = (typeof ROW_TYPES)[number];

/** The form edits a copy whose type is the row's, whatever the record says. */
export function addressForRow(address: Address | undefined, type: RowType): Address {
  // A shallow copy onto a new Address. With no record nothing is copied, which leaves a new
  // address for the add case. The type is set after the copy, or the record's own type would win.
  const copy = Object.assign(new Address(), address);
  copy.setType(type);
  return copy;
}

/** The member's primary and secondary delivery addresses; tab 2 of the dashboard. */
export function AddressListScreen({
  animation,
  viewModel,
  member,
  expanded,
}: AddressListScreenProps) {
  // A record this tab received itself, and the dashboard's record at that moment: once the
  // dashboard passes a different one, that one is the newer.
  const [own, setOwn] = useState<{ member: UserModel; basis?: UserModel }>();
  // Say the tab received its record while the dashboard passed A: the tab's record is drawn as
  // long as A is passed, and once B comes B is drawn. Identity is compared, not content. With no
  // dashboard record the tab's own stays in use.
  const latest = own && (own.basis === member || !member) ? own.member : member;
  // Matters only while there is no record. A reload that fails behind visible cards leaves them
  // standing.
  const [phase, setPhase] = useState<'loading' | 'failed' | 'done'>('loading');
  // A bare counter whose change makes the request effect run again.
  const [attempt, setAttempt] = useState(0);
  const barRoom = useBottomBarRoom();
  const headerSpace = useHeaderSpace();
  // Lets the answers below note the current dashboard record without having it as an effect
  // dependency. As a dependency, each new record would send the request again.
  const memberRef = useRef(member);
  useEffect(() => {
    memberRef.current = member;
  }, [member]);

  // Saves made while this tab stays open under the form.
  useEffect(() => {
    // The stream carries answers to other requests too, so the type is checked before the data is
    // taken as a member record.
    const subscription = viewModel.repository.getRepositoryResponse().listen((response) => {
      if (response.success && response.type === 'UPDATED_ADDRESS' && response.data) {
        setOwn({ member: response.data as UserModel, basis: memberRef.current });
      }
    });
    return () => subscription.cancel();
  }, [viewModel]);

  // Once per opening (and per tap on Try Again).
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so an answer from an earlier
    // attempt, or one arriving after the tab has gone, changes nothing.
    let live = true;
    // The request is handed over as a callback, while the promise only tells whether there is a
    // connection. Without one no answer would come to end the loader, so the phase is set from
    // that result.
    void checkConnection(() => {
      void viewModel.repository.getAddresses().then((response) => {
        if (!live) return;
        if (response.success && response.data) {
          setOwn({ member: response.data, basis: memberRef.current });
        }
        setPhase(response.success ? 'done' : 'failed');
      });
    }).then((online) => {
      if (live && !online) setPhase('failed');
    });
    return () => {
      live = false;
    };
  }, [viewModel, attempt]);

  // A boolean keeps the effect below from restarting with each newer record: the entrance runs
  // when the first record arrives, not after every save.
  const hasRecord = latest !== undefined;
  useEffect(() => {
    if (hasRecord) {
      runContentAnimation(animation, 1).start();
    }
  }, [animation, hasRecord]);

  let body;
  if (!latest) {
    body =
      phase === 'failed' ? (
        <TryAgain
          onPress={() => {
            // The phase goes back first so the loader replaces the button; the counter then starts
            // the request.
            setPhase('loading');
            setAttempt((a) => a + 1);
          }}
          style={styles.centre}
        />
      ) : (
        <Loader isLoading style={styles.centre} />
      );
  } else {
    const record = latest;
    body = (
      <FlatList
        data={ROW_TYPES}
        keyExtractor={(type) => type}
        contentContainerStyle={{
          paddingTop: headerSpace,
          paddingBottom: barRoom,
          paddingHorizontal: 16,
        }}
        renderItem={({ item: type }) => {
          // The row decides which address is read, not the type stored in the record. This
          // function is new on each render, and that is what makes the list redraw its rows, as
          // ROW_TYPES stays the same array; if it is ever memoised, it must depend on the record.
          const address = type === 'PRIMARY' ? record.primaryAddress : record.secondaryAddress;
          return address ? (
            <AddressCard address={address} type={type} expanded={expanded} />
          ) : (
            <AddButton type={type} />
          );
        }}
      />
    );
  }

  return (
    <View style={styles.screen}>
      {body}
      <TabHeader title="Delivery Addresses" animation={animation} />
    </View>
  );
}

/**
 * Opens the form with an address that holds nothing from a record but the row's type, which the
 * form needs to choose its fields and its post.
 */
function AddButton({ type }: { type: RowType }) {
  const label = type === 'PRIMARY' ? 'Add Primary Address' : 'Add Secondary Address';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => Navigation.push('/add_address', addressForRow(undefined, type))}
      style={styles.addButton}
    >
      <Text style={styles.buttonText}>{label}</Text>
      <ArrowForwardIcon color={Colors.white} size={20} />
    </Pressable>
  );
}

/**
 * Draws one address, read only, in a tile that starts open for the primary row and closed for the
 * secondary one. Change passes on a copy, so abandoned edits leave this card as it was.
 */
function AddressCard({
  address,
  type,
  expanded,
}: {
  address: Address;
  type: RowType;
  expanded: Map<string, boolean>;
}) {
  // Labels come out as "Mon" and so on, and a day whose flag is missing counts as selected.
  // Undefined for the primary row, which drops the whole Days part.
  const days: DaysName[] | undefined = type === 'SECONDARY' ? daysOf(address, true) : undefined;
  // The content has a fixed height: on a screen 748 high it is 220 for the primary row and 340 for
  // the secondary one, which also has to hold the row of days.
  return (
    <View style={styles.card} testID={`address-card-${type}`}>
      <ExpansionTile
        backgroundColor={Colors.white}
        initiallyExpanded={type === 'PRIMARY'}
        storage={expanded}
        storageKey={type}
        showBorder={false}
        title={(color) => (
          <View style={styles.titleRow}>
            <View style={styles.mapPicture}>
              <LocationPinIcon color={Colors.white} size={18} />
            </View>
            <Animated.Text style={[styles.cardTitle, { color }]} numberOfLines={2}>
              {`${address.type ?? type} Address`}
            </Animated.Text>
          </View>
        )}
      >
        <View
          style={[
            styles.content,
            { height: SizeConfig.screenHeight / (type === 'PRIMARY' ? 3.4 : 2.2) },
          ]}
        >
          <Text style={styles.label}>Address</Text>
          <Text style={styles.value}>{address.address ?? ''}</Text>
          <View style={styles.line} />
          {days ? (
            <>
              <Text style={styles.label}>Days</Text>
              <View style={styles.days}>
                {days.map((day) => (
                  <View
                    key={day.label}
                    testID={`day-${day.label}`}
                    // A delivery day shown, not changed, here: the form changes it.
                    accessible
                    accessibilityRole="checkbox"
                    {...accessibleState({ checked: day.getSelected, disabled: true })}
                    style={[styles.day, day.getSelected ? styles.dayOn : null]}
                  >
                    <Text style={[styles.dayText, day.getSelected ? styles.dayTextOn : null]}>
                      {day.label}
                    </Text>
                  </View>
                ))}
              </View>
              <View style={styles.line} />
            </>
          ) : null}
          <Text style={styles.label}>Rider Note</Text>
          <Text style={styles.value}>{address.addressNote ?? ''}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => Navigation.push('/add_address', addressForRow(address, type))}
            style={styles.change}
          >
            <Text style={[styles.changeText, { fontSize: w(14) }]}>Change</Text>
          </Pressable>
        </View>
      </ExpansionTile>
    </View>
  );
}

/**
 * The change style uses an automatic top margin to push its button to the bottom, which works
 * because the content has a fixed height. The day circles need a radius of half their width, 18
 * for 36.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: Colors.brandGreen,
    borderRadius: 14,
    paddingVertical: 14,
    marginBottom: 16,
    elevation: 2,
  },
  buttonText: { ...Fonts.helveticaBold, color: Colors.white, fontSize: 14 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    marginBottom: 16,
    overflow: 'hidden',
    shadowColor: Colors.grey,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 8,
    elevation: 3,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  mapPicture: {
    width: w(25),
    height: w(25),
    borderRadius: 5,
    backgroundColor: Colors.iconGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  cardTitle: { flex: 1, fontWeight: '700', fontSize: w(14) },
  content: { width: '100%', paddingHorizontal: 16, paddingBottom: 12 },
  label: { fontWeight: '700', fontSize: 13, color: Colors.darkText, marginTop: 8 },
  value: { fontSize: 13, color: Colors.grey, marginTop: 4 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey, marginTop: 10 },
  days: { flexDirection: 'row', marginTop: 6 },
  day: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  dayOn: { backgroundColor: Colors.brandGreen },
  dayText: { ...Fonts.helvetica, fontSize: 10, color: Colors.grey },
  dayTextOn: { color: Colors.white },
  change: { alignSelf: 'center', marginTop: 'auto', padding: 8 },
  changeText: { fontWeight: '700', color: '#E53935' },
});
