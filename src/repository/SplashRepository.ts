import { FAILURE_TEXT } from '@/network/NetworkMethod';
import { NetworkNAO } from '@/network/nao/NetworkNAO';
import { BroadcastStream, type Stream } from '@/utils/stream';

import { RepositoryResponse, errorText } from './RepositoryResponse';

export type VersionData = Record<string, unknown>;

export class SplashRepository {
  private readonly stream = new BroadcastStream<RepositoryResponse<VersionData>>();

  getForceUpdateResponse(): Stream<RepositoryResponse<VersionData>> {
    return this.stream;
  }

  /** The version check; the answer carries no type. */
  async isUpdatedApp(
    _deviceType: string,
    _version: string,
  ): Promise<RepositoryResponse<VersionData>> {
    const response = await this.checkVersion();
    this.stream.add(response);
    return response;
  }

  /** The same check, answered only to its caller (the start-up's early check). */
  async checkVersion(): Promise<RepositoryResponse<VersionData>> {
    const response = new RepositoryResponse<VersionData>();
    try {
      const answer = await NetworkNAO.checkNewRelease();
      const data = answer.data;
      // Without a readable answer the check has failed: it must not strand the user on the
      // update screen with no way past it.
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        response.msg = FAILURE_TEXT;
      } else {
        response.msg = typeof answer.message === 'string' ? answer.message : undefined;
        response.data = data as VersionData;
        response.success = true;
      }
    } catch (error) {
      response.msg = errorText(error);
    }
    return response;
  }
}
