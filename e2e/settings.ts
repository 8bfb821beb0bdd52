// Build settings of the browser tests' web export.

/** The app's request time-out in the test build, in ms: short, so slow-answer tests run fast,
 * yet far above what a loopback answer takes on a busy machine. */
export const REQUEST_TIMEOUT_MS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 5000);

export const E2E_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
  EXPO_PUBLIC_PUSH_STANDIN: '1',
};
