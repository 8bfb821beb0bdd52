/*
 * Keeps one lazily created instance that hands callers a shared auth repository.
 */
import type { App } from '@/app/App';
import type { AuthRepository } from '@/repository/AuthRepository';

export class AuthViewModel {
  private static _instance: AuthViewModel | undefined;

  private constructor(readonly repository: AuthRepository) {}

  /**
   * Only the first call reads `app`; a different one passed later is ignored.
   */
  static of(app: App): AuthViewModel {
    return (AuthViewModel._instance ??= new AuthViewModel(
      app.getAuthRepository({ appPreferences: app.getAppPreferences() }),
    ));
  }
}
