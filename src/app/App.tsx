import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Suspense } from 'react';
import { LogBox, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { AuthRepository } from '@/repository/AuthRepository';
import { PublicRepository } from '@/repository/PublicRepository';
import { SplashRepository } from '@/repository/SplashRepository';
import { SizeConfig } from '@/utils/SizeConfig';
import { SheetHost } from '@/utils/sheet/SheetHost';
import { SnackBarHost } from '@/utils/SnackBar';
import { ToastHost } from '@/utils/ToastUtil';
import { useAppFonts } from '@/utils/theme';

import { AppRoutes, type RouteEntry } from './AppRoutes';
import { navigationRef, type RouteParams } from './navigation';
import { ScreenBoundary } from './ScreenBoundary';

// Route arguments are in-memory objects (a response, an address, the store) by design.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** The single root of the app and the factory of its shared services. */
export class App {
  private static _instance: App | undefined;

  static instance(): App {
    return (App._instance ??= new App());
  }

  private constructor() {}

  getAppPreferences(): AppPreferences {
    return AppPreferences.shared();
  }

  getAuthRepository({ appPreferences }: { appPreferences: AppPreferences }): AuthRepository {
    return new AuthRepository(appPreferences);
  }

  getPublicRepository({ appPreferences }: { appPreferences: AppPreferences }): PublicRepository {
    return new PublicRepository(appPreferences);
  }

  getSplashRepository(): SplashRepository {
    return new SplashRepository();
  }

  getAppRoutes(): AppRoutes {
    return new AppRoutes();
  }
}

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

function screenFor(entry: RouteEntry) {
  const Screen = entry.screen;
  // The marker names the route for browser tests; the address bar never does.
  function RouteHost({ route }: { route: { params?: RouteParams } }) {
    return (
      <View style={{ flex: 1 }} testID={`route:${entry.name}`}>
        <ScreenBoundary onRetry={Screen.reload}>
          <Suspense fallback={null}>
            <Screen arg={route.params?.arg} />
          </Suspense>
        </ScreenBoundary>
      </View>
    );
  }
  RouteHost.displayName = `Route(${entry.name})`;
  return RouteHost;
}

/** How a route is presented: a page slides in as a card, a full-screen dialog from the bottom. */
export function screenOptionsFor(entry: RouteEntry): NativeStackNavigationOptions {
  return {
    presentation: entry.fullScreenDialog ? 'fullScreenModal' : 'card',
    animation: entry.fullScreenDialog ? 'slide_from_bottom' : 'default',
  };
}

const ROUTE_HOSTS = new Map<string, ReturnType<typeof screenFor>>();
function hostFor(entry: RouteEntry) {
  let host = ROUTE_HOSTS.get(entry.name);
  if (!host) {
    host = screenFor(entry);
    ROUTE_HOSTS.set(entry.name, host);
  }
  return host;
}

/** The routed application view; the navigator starts on the splash. */
export function AppView() {
  const metrics = useWindowDimensions();
  SizeConfig.init({ width: metrics.width, height: metrics.height });
  const fontsDone = useAppFonts();
  const routes = App.instance().getAppRoutes();
  if (!fontsDone) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName="/splash" screenOptions={{ headerShown: false }}>
          {routes.allEntries().map((entry) => (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              component={hostFor(entry)}
              options={screenOptionsFor(entry)}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
      <ToastHost />
      <SnackBarHost />
    </SafeAreaProvider>
  );
}

// The shell lives in a file of its own, light enough to paint the splash before this one runs.
export { AppShell } from './AppShell';
