import type { SecureStore } from "./secure_store";

/**
 * Browser secure store: every value is sealed with AES-GCM (random 96-bit IV per write)
 * under a non-extractable key that lives only inside IndexedDB as a CryptoKey object.
 * Neither the key bytes nor any value is ever readable in the clear from storage.
 */
const _dbName = "orvane_secure";
const _keyStore = "keys";
const _valueStore = "values";
const _masterKeyId = "master";

function _request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function _openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(_dbName, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(_keyStore);
      req.result.createObjectStore(_valueStore);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

interface _Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export function createWebSecureStore(): SecureStore {
  let db: Promise<IDBDatabase> | null = null;
  let key: Promise<CryptoKey> | null = null;
  const database = () => {
    db ??= _openDb();
    return db;
  };
  const masterKey = () => {
    key ??= (async () => {
      const d = await database();
      const existing = await _request<CryptoKey | undefined>(
        d.transaction(_keyStore).objectStore(_keyStore).get(_masterKeyId),
      );
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      await _request(d.transaction(_keyStore, "readwrite").objectStore(_keyStore).put(created, _masterKeyId));
      return created;
    })();
    return key;
  };
  // The entry name is bound into the ciphertext so a sealed value cannot be moved to another entry.
  const aad = (name: string) => new TextEncoder().encode(`orvane:${name}`);

  return {
    async get(name) {
      const d = await database();
      const sealed = await _request<_Sealed | undefined>(
        d.transaction(_valueStore).objectStore(_valueStore).get(name),
      );
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: sealed.iv as BufferSource, additionalData: aad(name) },
          await masterKey(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // A value that no longer opens (key lost, data damaged) counts as absent.
        return null;
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: aad(name) },
        await masterKey(),
        new TextEncoder().encode(value),
      );
      const d = await database();
      await _request(
        d.transaction(_valueStore, "readwrite").objectStore(_valueStore).put({ iv, data }, name),
      );
    },
    async remove(name) {
      const d = await database();
      await _request(d.transaction(_valueStore, "readwrite").objectStore(_valueStore).delete(name));
    },
    async keys() {
      const d = await database();
      const all = await _request(d.transaction(_valueStore).objectStore(_valueStore).getAllKeys());
      return all.map(String);
    },
  };
}
