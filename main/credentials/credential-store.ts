/** One stored secret: the account it belongs to and the secret itself. */
export interface CredentialEntry {
  account: string;
  password: string;
}

/**
 * The operating system's store of secrets, by service name and account. Secrets go in and come out
 * here only; nothing else in the application writes them anywhere.
 */
export interface CredentialStore {
  set(service: string, account: string, password: string): Promise<void>;
  /** The secret, or null when none is stored. */
  get(service: string, account: string): Promise<string | null>;
  /** Every account of a service with its secret. */
  getAll(service: string): Promise<CredentialEntry[]>;
  /** True when something was removed. */
  remove(service: string, account: string): Promise<boolean>;
}
export const CredentialStore = 'CredentialStore';

/** No secret service can be reached (none running, or no session bus): nothing can be stored or read. */
export class CredentialStoreUnavailableError extends Error {
  override readonly name = 'CredentialStoreUnavailableError';
  constructor(reason: string) {
    super(`The system's secret service cannot be reached: ${reason}`);
  }
}

/** The secret service was reached but refused or failed the operation. */
export class CredentialStoreError extends Error {
  override readonly name = 'CredentialStoreError';
}
