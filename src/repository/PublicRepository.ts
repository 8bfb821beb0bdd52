import type { AppPreferences } from '@/dbhelpers/AppPreferences';
import { BroadcastStream, type Stream } from '@/utils/stream';

import type { RepositoryResponse } from './RepositoryResponse';

/** Member and shop requests. One process-wide instance, reached through PublicViewModel. */
export class PublicRepository {
  private readonly stream = new BroadcastStream<RepositoryResponse>();

  constructor(readonly appPreferences: AppPreferences) {}

  getRepositoryResponse(): Stream<RepositoryResponse> {
    return this.stream;
  }

  protected emit(response: RepositoryResponse): void {
    this.stream.add(response);
  }
}
