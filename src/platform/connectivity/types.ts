/** What the app asks of the device's connectivity. */
export interface Connectivity {
  /**
   * Can the back end be reached now? True for any HTTP answer from its origin; false when the
   * device is offline or no answer arrives in time. Never rejects.
   */
  isInternetReachable(): Promise<boolean>;
}
