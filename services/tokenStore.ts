import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { enqueue } from './serialQueue';

// Letters and "-" only: secure-store keys allow just letters, digits, ".", "-" and "_".
export const TOKEN_KEY = 'lumora-app-token';

interface Vault {
  read(): Promise<unknown>;
  write(token: string): Promise<void>;
  erase(): Promise<void>;
}

// The token is a secret: the device's Keychain/Keystore on the phones. expo-secure-store has no
// web form and throws there, so the browser keeps it in its own storage.
const secureVault: Vault = {
  read: () => SecureStore.getItemAsync(TOKEN_KEY),
  write: (token) => SecureStore.setItemAsync(TOKEN_KEY, token),
  erase: () => SecureStore.deleteItemAsync(TOKEN_KEY),
};

const browserVault: Vault = {
  read: () => AsyncStorage.getItem(TOKEN_KEY),
  write: (token) => AsyncStorage.setItem(TOKEN_KEY, token),
  erase: () => AsyncStorage.removeItem(TOKEN_KEY),
};

function vault(): Vault {
  return Platform.OS === 'web' ? browserVault : secureVault;
}

function isWellFormed(token: string): boolean {
  return token.split('.').length === 3;
}

export const TokenStore = {
  // No value when nothing is stored or the read fails.
  get(): Promise<string | undefined> {
    return enqueue(() => vault().read()).then(
      (value) => (value === null || value === undefined ? undefined : (value as string)),
      () => undefined,
    );
  },

  // 1 for a well-formed token, 0 for any other stored value, false when nothing is stored.
  async parse(): Promise<1 | 0 | false> {
    const token: unknown = await TokenStore.get();
    if (token === undefined) return false;
    if (typeof token !== 'string') {
      // Nothing sensible can be done with it; drop it so the next log-in starts clean.
      await TokenStore.remove();
      return 0;
    }
    return isWellFormed(token) ? 1 : 0;
  },

  async check(): Promise<boolean> {
    try {
      return (await TokenStore.parse()) === 1;
    } catch {
      return false;
    }
  },

  // Queued at once, so callers need not wait: later reads see the new token.
  save(token: string): Promise<void> {
    return enqueue(() => {
      // The Keychain accepts only text; refuse anything else on every platform alike.
      if (typeof token !== 'string') throw new TypeError('token must be text');
      return vault().write(token);
    }).catch(() => undefined);
  },

  remove(): Promise<void> {
    return enqueue(() => vault().erase()).catch(() => undefined);
  },

  /**
   * Removes the token only while it is still the one a request sent: a refusal of an old token
   * that arrives late must not log out a user who has logged in since.
   */
  removeIfStill(sent: string | undefined): Promise<void> {
    if (sent === undefined) return Promise.resolve();
    return enqueue(async () => {
      if ((await vault().read()) === sent) await vault().erase();
    }).catch(() => undefined);
  },
};
