import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { App } from '@/app/App';
import { Navigation } from '@/app/navigation';
import { isInternetReachable } from '@/platform/connectivity';
import type { RepositoryResponse } from '@/repository/RepositoryResponse';
import type { VersionData } from '@/repository/SplashRepository';
import { SnackBar } from '@/utils/SnackBar';
import { Fonts } from '@/utils/theme';
import type { Subscription } from '@/utils/stream';
import { SplashViewModel } from '@/view_model/SplashViewModel';

const OFFLINE_SNACK_MS = 300_000;

/** Restarts the splash from a fresh screen, with nothing below it. */
function restartSplash(): void {
  Navigation.pushAndRemoveAll('/splash');
}

/** Where a start goes once the version is known to be current. */
export async function routeByStoredState(): Promise<void> {
  const prefs = await App.instance().getAppPreferences().getInstance();
  if (!(await prefs.getFirstStep())) {
    Navigation.replace('/on_boarding', prefs);
    return;
  }
  if (!(await prefs.getLoggedIn())) {
    Navigation.replace('/mobile-login');
    return;
  }
  let member;
  try {
    member = await prefs.getUserData();
  } catch (error) {
    console.warn('stored member record is unreadable', String(error));
  }
  // Logged in without a readable member record: the sign-in has to be done again.
  if (!member) Navigation.replace('/mobile-login');
  else if (member.name == null) Navigation.replace('/dashboard');
  else Navigation.replace('/customerDashboard');
}

/** The splash state: subscribe, check the connection, check the version, route. */
class SplashState {
  private subscription: Subscription | undefined;
  private snackBarId: number | undefined;
  private closed = false;
  private readonly viewModel = SplashViewModel.of(App.instance());

  start(): void {
    this.subscribeToViewModel();
    void this.checkConnection();
  }

  dispose(): void {
    this.closed = true;
    this.subscription?.cancel();
    // Only this splash's own bar: a fresh splash after "Try Again" may already show one.
    if (this.snackBarId !== undefined) SnackBar.hide(this.snackBarId);
  }

  subscribeToViewModel(): void {
    this.subscription = this.viewModel.repository
      .getForceUpdateResponse()
      .listen((response) => this.onVersionAnswer(response));
  }

  async checkConnection(): Promise<void> {
    const reachable = await isInternetReachable();
    if (this.closed) return;
    if (reachable) {
      void this.viewModel.repository.isUpdatedApp('andriodAppVersion', '8.0');
    } else {
      this.snackBarId = SnackBar.show({
        text: 'No Internet Available',
        actionLabel: 'Try Again',
        durationMs: OFFLINE_SNACK_MS,
        onAction: restartSplash,
      });
    }
  }

  private onVersionAnswer(response: RepositoryResponse<VersionData>): void {
    if (this.closed) return;
    if (!response.success) {
      // Without a way on, a failed check would leave the user stuck here.
      this.snackBarId = SnackBar.show({
        text: response.msg ?? 'Error while fetching data',
        actionLabel: 'Try Again',
        durationMs: OFFLINE_SNACK_MS,
        onAction: restartSplash,
      });
      return;
    }
    const code = response.data?.version_int;
    if (code === 0) void this.getUserInfo();
    else Navigation.replace('/force_update', { code, msg: response.msg });
  }

  getUserInfo(): Promise<void> {
    return routeByStoredState();
  }
}

export function SplashView() {
  useEffect(() => {
    const state = new SplashState();
    state.start();
    return () => state.dispose();
  }, []);

  return (
    <View style={styles.screen} testID="splash">
      <View style={styles.centre}>
        <View style={styles.circle}>
          <Image
            source={require('../../../assets/images/logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="logo"
          />
        </View>
      </View>
      <Text style={styles.footer}>
        <Text style={styles.powered}>Powered by </Text>
        <Text style={styles.brand}>@TAVMIR</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 151,
    height: 151,
    borderRadius: 75.5,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 151, height: 151 },
  footer: { position: 'absolute', bottom: 20, left: 0, right: 0, textAlign: 'center' },
  powered: { color: '#9E9E9E', ...Fonts.montserratBold, fontSize: 14 },
  brand: { color: '#8BC34A', ...Fonts.montserratBold, fontSize: 16 },
});
