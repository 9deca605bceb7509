/** Small secrets (the bearer token). Every call rejects on failure; callers decide what that means. */
export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};
