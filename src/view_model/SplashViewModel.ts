import type { App } from '@/app/App';
import type { SplashRepository } from '@/repository/SplashRepository';

export class SplashViewModel {
  private static _instance: SplashViewModel | undefined;

  private constructor(readonly repository: SplashRepository) {}

  /** The first call creates the repository; later calls return the same view model. */
  static of(app: App): SplashViewModel {
    return (SplashViewModel._instance ??= new SplashViewModel(app.getSplashRepository()));
  }
}
