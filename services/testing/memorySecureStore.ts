// In-memory stand-in for expo-secure-store under Jest, with the library's key rule, so code that
// keeps the token in the Keychain/Keystore can be exercised off a device:
//   jest.mock('expo-secure-store', () => require('<path>/services/testing/memorySecureStore'));
const items = new Map<string, string>();

function checkKey(key: string): void {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error('Invalid key provided to SecureStore.');
  }
}

export async function getItemAsync(key: string): Promise<string | null> {
  checkKey(key);
  return items.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  checkKey(key);
  if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore.');
  items.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  checkKey(key);
  items.delete(key);
}

export function clearSecureStore(): void {
  items.clear();
}
