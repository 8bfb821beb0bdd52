/** The app's page in the store this device installs from. */
export interface StorePage {
  url(): string;
}
