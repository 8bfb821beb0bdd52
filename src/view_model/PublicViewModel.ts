/*
 * Gives callers one shared public repository, held by a single instance.
 */
import type { App } from '@/app/App';
import type { PublicRepository } from '@/repository/PublicRepository';

export class PublicViewModel {
  private static _instance: PublicViewModel | undefined;

  private constructor(readonly repository: PublicRepository) {}

  static of(app: App): PublicViewModel {
    // `??=` evaluates its right side only while the field is unset, so the repository is requested
    // once.
    return (PublicViewModel._instance ??= new PublicViewModel(
      app.getPublicRepository({ appPreferences: app.getAppPreferences() }),
    ));
  }
}
