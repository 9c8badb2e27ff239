export interface SecureToken {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
}
export declare const secureToken: SecureToken;
