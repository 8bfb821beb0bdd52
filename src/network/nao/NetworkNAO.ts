/*
 * Builds back-end addresses and passes requests on to the NetworkMethod instance, looked up at
 * each call. The general get and post take a finished address, which apiUrl and segment help to
 * build, while the two fixed calls build their own. Nothing is caught here, so a rejection reaches
 * the caller unchanged.
 */
import { Config } from '@/app/config';

import { NetworkMethod, type Headers, type JsonMap, type PostBody } from '../NetworkMethod';

/** Builds a back-end address from a path and optional query parameters (values URL-encoded). */
export function apiUrl(path: string, query?: Record<string, string>): string {
  const base = `${Config.apiUrl}${path}`;
  // An empty query object counts as none, so no bare "?" is left at the end.
  if (!query || Object.keys(query).length === 0) return base;
  // Form encoding applies: { q: 'a b' } gives "?q=a+b".
  return `${base}?${new URLSearchParams(query).toString()}`;
}

/** An id placed after "/" in a path, encoded as one path segment. */
export function segment(id: string | number): string {
  // A slash inside an id cannot add a path level: "a/b" becomes "a%2Fb".
  return encodeURIComponent(String(id));
}

export const NetworkNAO = {
  get(url: string, { headers = {} }: { headers?: Headers } = {}): Promise<JsonMap> {
    return NetworkMethod.instance().get({ url, headers });
  },

  post(url: string, headers: Headers, body: PostBody): Promise<JsonMap> {
    return NetworkMethod.instance().post({ url, body, headers });
  },

  verifyApi(fcmToken: string, uid: string): Promise<JsonMap> {
    return NetworkMethod.instance().post({
      url: apiUrl('/members/phone/login'),
      body: { uid, fcm_token: fcmToken },
    });
  },

  checkNewRelease(): Promise<JsonMap> {
    return NetworkMethod.instance().post({
      url: apiUrl('/public/forceUpdate'),
      body: { device_type: Config.deviceType, version: Config.appVersion },
    });
  },
};
