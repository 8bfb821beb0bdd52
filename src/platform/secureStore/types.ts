/** Private, encrypted-at-rest storage for small secrets such as the login token. */
export interface SecureStore {
  /** The stored text, or null when the key has none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing a key that holds nothing is not an error. */
  deleteItem(key: string): Promise<void>;
}
