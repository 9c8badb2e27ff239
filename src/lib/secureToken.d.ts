export interface SecureToken {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
}
export declare const secureToken: SecureToken;

/** Other small secrets under keys of their own (letters, digits, `.`, `-`, `_`). */
export interface SecureItems {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
export declare const secureItems: SecureItems;
