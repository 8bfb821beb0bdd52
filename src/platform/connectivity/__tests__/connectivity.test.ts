/*
 * Checks that reachability needs both a fresh device reading and an answer from the back end.
 * NetInfo's two readers are stubbed with separate answers, so a verdict taken from the kept one
 * shows up as a wrong result, while the probe goes to a test back end or to a dead port.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { setupTestBackend } from '../../../../dev-backend/src/testing/jestBackend';
import { isInternetReachable } from '..';

const backend = setupTestBackend();

const device = (isConnected: boolean) => ({ isConnected }) as NetInfoState;
const kept = jest.mocked(NetInfo.fetch);
const fresh = jest.mocked(NetInfo.refresh);

afterEach(() => {
  // Undoes the dead port, so the next test probes the running back end again.
  process.env.EXPO_PUBLIC_API_URL = backend.url;
});

describe('can the back end be reached now?', () => {
  test.each([
    ['the device reads offline now, whatever it said before', true, false, true, false],
    ['the device is back although its kept state still says offline', false, true, true, true],
    ['the device is online but the back end does not answer', true, true, false, false],
  ])('%s', async (_name, keptOnline, nowOnline, backendUp, reachable) => {
    kept.mockResolvedValue(device(keptOnline));
    fresh.mockResolvedValue(device(nowOnline));
    // A port nothing listens on: the back end is gone.
    if (!backendUp) process.env.EXPO_PUBLIC_API_URL = 'http://127.0.0.1:9';
    expect(await isInternetReachable()).toBe(reachable);
  });

  test('every question reads the device afresh', async () => {
    // Calls from the table above would otherwise count towards the two expected below.
    fresh.mockClear();
    fresh.mockResolvedValueOnce(device(false)).mockResolvedValueOnce(device(true));
    expect(await isInternetReachable()).toBe(false);
    expect(await isInternetReachable()).toBe(true);
    expect(fresh).toHaveBeenCalledTimes(2);
  });
});
