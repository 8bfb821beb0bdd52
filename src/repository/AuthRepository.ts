import type { AppPreferences } from '@/dbhelpers/AppPreferences';
import { BroadcastStream, type Stream } from '@/utils/stream';

import type { RepositoryResponse } from './RepositoryResponse';

/** The phone sign-in road. One process-wide instance, reached through AuthViewModel. */
export class AuthRepository {
  private readonly stream = new BroadcastStream<RepositoryResponse>();

  constructor(readonly appPreferences: AppPreferences) {}

  getRepositoryResponse(): Stream<RepositoryResponse> {
    return this.stream;
  }

  protected emit(response: RepositoryResponse): void {
    this.stream.add(response);
  }
}
