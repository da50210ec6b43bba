import type { CredentialEntry, CredentialStore } from './credential-store';

/** Keeps secrets in memory only: for tests, and as a stand-in where no secret service exists. */
export class MemoryCredentialStore implements CredentialStore {
  private readonly services = new Map<string, Map<string, string>>();

  async set(service: string, account: string, password: string): Promise<void> {
    let accounts = this.services.get(service);
    if (!accounts) this.services.set(service, (accounts = new Map()));
    accounts.set(account, password);
  }

  async get(service: string, account: string): Promise<string | null> {
    return this.services.get(service)?.get(account) ?? null;
  }

  async getAll(service: string): Promise<CredentialEntry[]> {
    return [...(this.services.get(service) ?? new Map<string, string>())].map(([account, password]) => ({ account, password }));
  }

  async remove(service: string, account: string): Promise<boolean> {
    return this.services.get(service)?.delete(account) ?? false;
  }
}
