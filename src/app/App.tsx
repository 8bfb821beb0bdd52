import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { AuthRepository } from '@/repository/AuthRepository';
import { PublicRepository } from '@/repository/PublicRepository';
import { SplashRepository } from '@/repository/SplashRepository';

import type { RouteFactory } from './routeTypes';

// The route table loads every screen, and the screens import App, so App takes the table from
// the navigator's module, which registers it when it loads.
let routeFactory: (() => RouteFactory) | undefined;

export function registerAppRoutes(factory: () => RouteFactory): void {
  routeFactory = factory;
}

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

  /** A new `AppRoutes`. */
  getAppRoutes(): RouteFactory {
    if (!routeFactory) throw new Error('The route table is registered by the navigator module.');
    return routeFactory();
  }
}

// The shell lives in a file of its own, light enough to paint the splash before this one runs.
export { AppShell } from './AppShell';
