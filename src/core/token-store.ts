import type { SecureStorage } from '@/platform/types';

const KEY = 'token';

/** The bearer token, in memory for every reader and in secure storage for the next start. */
export class TokenStore {
  token: string | null = null;

  constructor(private readonly storage: SecureStorage) {}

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
