/** The phone's secure credential store: small secret texts by key, never kept in the clear. */
export abstract class SecureStore {
  /** The stored text, or null when there is none. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** The keys of every stored text. */
  abstract keys(): Promise<string[]>;
}
