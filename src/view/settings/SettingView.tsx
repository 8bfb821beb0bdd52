/*
 * Shows the signed-in member's portrait and name above a menu, and lets the member log out after
 * an in-place check. On mount it reads the stored member and shows a loader until that read ends,
 * then either the menu or a line saying nobody is signed in. It also listens to the repository's
 * responses, so a saved profile replaces the member on show. Once there is a member, it runs the
 * caller's animation value to 1, and each menu item derives its own fade and rise from that one
 * value.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { App } from '@/app/App';
import { Config } from '@/app/config';
import { Navigation } from '@/app/navigation';
import { UserModel } from '@/models/UserModel';
import { ChatPhoneIcon, LogOutIcon, QuestionCircleIcon, UserOutlineIcon } from '@/utils/Icons';
import { Loader } from '@/utils/Loader';
import { Util } from '@/utils/Util';
import { Colors, Fonts, w } from '@/utils/theme';
import { ProfilePic } from '@/view/profile/Avatar';
import type { PublicViewModel } from '@/view_model/PublicViewModel';

import { MenuFrame, ProfileMenu } from './ProfileMenu';
import { groupedPhone } from './supportPhone';
import { useBottomBarRoom } from '@/view/premium_customer/dashboard/bottomBarRoom';
import { runContentAnimation } from '@/view/premium_customer/dashboard/contentAnimation';

export interface SettingViewProps {
  /**
   * Owned by the caller; this screen only runs it towards 1 and never sets it back to 0.
   */
  animation: Animated.Value;
  viewModel: PublicViewModel;
}

/**
 * The shared run is linear, so the easing is applied here, once per item over its own part of the
 * run.
 */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** Fades an item in while it rises 30 px, starting at index / 7 of the content animation. */
function Entrance({
  animation,
  index,
  children,
}: {
  animation: Animated.Value;
  index: number;
  children: ReactNode;
}) {
  // Index 3 starts at 3/7, about 0.43: in a 600 ms run it stays invisible for some 257 ms, then
  // fades in until the end. All items finish together at 1. The clamp holds opacity at 0 before
  // the start. Keep the index below 7, since the input range has to end after it starts.
  const value = animation.interpolate({
    inputRange: [index / 7, 1],
    outputRange: [0, 1],
    easing: fastOutSlowIn,
    extrapolate: 'clamp',
  });
  // Built on `value`, so the movement shares its easing and clamp: at 0.5 the item is half visible
  // and 15 px low.
  const rise = value.interpolate({ inputRange: [0, 1], outputRange: [30, 0] });
  return (
    <Animated.View style={{ opacity: value, transform: [{ translateY: rise }] }}>
      {children}
    </Animated.View>
  );
}

function Pill({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Never rejects: a failed read is logged and gives undefined, the same as having no stored member.
 * The callers use `void` and rely on this, and the loader goes away in either case.
 */
async function readMember(): Promise<UserModel | undefined> {
  try {
    const preferences = await App.instance().getAppPreferences().getInstance();
    return await preferences.getUserData();
  } catch (error) {
    console.warn('SettingView: the stored member could not be read', String(error));
    return undefined;
  }
}

/**
 * The press handler ignores the returned promise, so a rejection has to be caught here.
 */
function openSupportChat(): void {
  Util.launcher(Util.getWhatsApp(Config.supportPhone, 'Hello, ')).catch((error: unknown) => {
    console.warn('SettingView: the chat could not be opened', String(error));
  });
}

/** The settings tab: the member's portrait and name over the menu, with an in-place logout check. */
export function SettingView({ animation, viewModel }: SettingViewProps) {
  const [member, setMember] = useState<UserModel | undefined>(undefined);
  // `member` is undefined both before the read and when nobody is stored; this flag tells the two
  // apart, choosing between loader and message.
  const [read, setRead] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const barRoom = useBottomBarRoom();
  // "Logout?" signs out once; only a failed sign-out lets it be pressed again.
  const loggingOut = useRef(false);

  useEffect(() => {
    let live = true;
    void readMember().then((stored) => {
      // The read may end after the screen is gone or after the effect has restarted for another
      // view model; its result is then dropped.
      if (!live) return;
      setMember(stored);
      setRead(true);
    });
    // The name and portrait follow a saved profile.
    const subscription = viewModel.repository.getRepositoryResponse().listen((response) => {
      // The stream carries other responses too; those, and failed saves, leave the shown member
      // alone.
      if (response.type !== 'UPDATED_PROFILE' || !response.success) return;
      // A response that carries the model is used directly. Otherwise the member is read again
      // from storage, with the same `live` check once that read ends.
      if (response.data instanceof UserModel) setMember(response.data);
      else void readMember().then((stored) => live && setMember(stored));
    });
    return () => {
      live = false;
      subscription.cancel();
    };
  }, [viewModel]);

  // Waits for the member because the items mount only then; started earlier, the run would be
  // spent behind the loader. A later profile save triggers it again, but with the value already at
  // 1 nothing moves.
  useEffect(() => {
    if (!member) return;
    runContentAnimation(animation, 1).start();
  }, [animation, member]);

  // "No" only folds the check back into the Log Out row; "Logout?" goes on to sign out.
  const press2 = (answer: boolean) => {
    if (!answer) {
      setConfirming(false);
      return;
    }
    // A ref changes at once, without waiting for a render, so a second tap in the same frame is
    // stopped too. After a successful sign-out it stays set.
    if (loggingOut.current) return;
    loggingOut.current = true;
    void viewModel.repository.logout().then((response) => {
      if (!response.success) loggingOut.current = false;
    });
  };

  if (!member) {
    return (
      <View style={styles.centre} testID="settings">
        {read ? (
          <Text style={styles.none}>No member is signed in on this device.</Text>
        ) : (
          <Loader isLoading />
        )}
      </View>
    );
  }

  // The two "How" rows share index 4 and enter together. The logout check is swapped inside its
  // Entrance, which stays mounted, so neither state plays the entrance again.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: barRoom }]}
      testID="settings"
    >
      <Entrance animation={animation} index={1}>
        <ProfilePic user={member} size={w(115)} />
      </Entrance>
      <Entrance animation={animation} index={2}>
        <Text style={styles.name} testID="settings-name">
          {member.name ?? ''}
        </Text>
      </Entrance>
      <Entrance animation={animation} index={3}>
        <ProfileMenu
          text="Profile"
          icon={UserOutlineIcon}
          press={() => Navigation.push('/update_profile')}
        />
      </Entrance>
      <Entrance animation={animation} index={4}>
        <ProfileMenu
          text="How It Works"
          icon={QuestionCircleIcon}
          press={() => Navigation.push('/how_works')}
        />
      </Entrance>
      <Entrance animation={animation} index={4}>
        <ProfileMenu
          text="How to Order"
          icon={QuestionCircleIcon}
          press={() => Navigation.push('/how_orders')}
        />
      </Entrance>
      <Entrance animation={animation} index={5}>
        <ProfileMenu
          text="Contact Us"
          icon={ChatPhoneIcon}
          press={openSupportChat}
          trailing={<Text style={styles.phone}>{groupedPhone(Config.supportPhone)}</Text>}
        />
      </Entrance>
      <Entrance animation={animation} index={6}>
        {confirming ? (
          <MenuFrame testID="logout-confirm">
            <Pill label="No" onPress={() => press2(false)} />
            <View style={styles.pillGap} />
            <Pill label="Logout?" onPress={() => press2(true)} />
          </MenuFrame>
        ) : (
          <ProfileMenu text="Log Out" icon={LogOutIcon} press={() => setConfirming(true)} />
        )}
      </Entrance>
    </ScrollView>
  );
}

/**
 * `content` has no bottom padding because the screen adds it at render: 100 + 16 plus the bottom
 * inset, so 150 with an inset of 34.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingTop: 24 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    padding: 24,
  },
  none: { color: Colors.grey, fontSize: 15, textAlign: 'center' },
  name: {
    textAlign: 'center',
    fontWeight: '700',
    fontSize: 18,
    color: Colors.black87,
    marginTop: 12,
    marginBottom: 16,
  },
  phone: { color: Colors.brandGreen, fontSize: 14 },
  pill: {
    width: 100,
    height: 30,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: Colors.brandGreen,
    backgroundColor: Colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  pillText: { ...Fonts.helvetica, color: Colors.white, fontSize: 12, fontWeight: '500' },
  pillGap: { width: 10 },
});
