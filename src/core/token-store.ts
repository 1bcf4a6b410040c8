import type { SecureStorage } from '@/platform/types';

const KEY = 'token';

/** The bearer token, in memory for every reader and in secure storage (where there is one) for the next start. */
export class TokenStore {
  token: string | null = null;

  constructor(private readonly storage: SecureStorage) {}

  /** False when the storage can keep nothing: a sign-in then lasts only while this tab is open. */
  get remembers(): boolean {
    return this.storage.persistent;
  }

  async load(): Promise<void> {
    try {
      this.token = await this.storage.read(KEY);
    } catch {
      this.token = null;
    }
  }

  async save(token: string): Promise<void> {
    this.token = token;
    await this.storage.write(KEY, token);
  }

  /** The in-memory token is gone before the first await, so callers that don't wait see it at once. */
  async clear(): Promise<void> {
    this.token = null;
    await this.storage.delete(KEY);
  }
}
