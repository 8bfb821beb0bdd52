// In-memory secure store for jest:
//   jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));
import type { SecureStore } from '../src/platform/secureStore/types';

const items = new Map<string, string>();

export const getItem: SecureStore['getItem'] = async (key) => items.get(key) ?? null;

export const setItem: SecureStore['setItem'] = async (key, value) => {
  items.set(key, value);
};

export const deleteItem: SecureStore['deleteItem'] = async (key) => {
  items.delete(key);
};

/** Empties the store, as on a fresh install. */
export function clear(): void {
  items.clear();
}
