// Reads the tenant's governance policy: the tenant key from the server's settings, then the policy
// for this product and robot type from the governance service. Any failure gives the defaults.
import { parseJson, withPolicyDefaults, type PolicyConfig } from '@daskel/shared';
import type { LogPort } from '../src/desktop/desktop-ports';
import { policyFromAnswer } from './policy-from-answer';
import type { WidgetHttpTransport } from './widget-http-transport';
import type { WidgetRobotContext } from './widget-ports';

export const WEB_SETTINGS_PATH = 'odata/Settings/Tolvek.Server.Configuration.OData.GetWebSettings';
export const POLICY_PRODUCT = 'Daskel';
const POLICY_REQUEST_TIMEOUT_MS = 30_000;
const ID = 'GantrelController:getPolicy';

export interface PolicyReaderDeps {
  robot: WidgetRobotContext;
  transport: WidgetHttpTransport;
  /** The stored policy section (policy.json); empty when none was configured. */
  storedPolicy(): Promise<Record<string, unknown>>;
  log: LogPort;
  now(): Date;
}

/** "<origin>/<organisation>": the server URL without its last three path pieces ("", "halvorn_", tenant). */
export function organisationBase(serverUrl: string): string {
  const withSlash = serverUrl.endsWith('/') ? serverUrl : `${serverUrl}/`;
  return withSlash.split('/').slice(0, -3).join('/');
}

/** The value under "TenantKey" of the server's {Keys, Values} settings. */
export function tenantKeyOf(settings: unknown): string | undefined {
  if (typeof settings !== 'object' || settings === null) return undefined;
  const { Keys: keys, Values: values } = settings as { Keys?: unknown; Values?: unknown };
  if (!Array.isArray(keys) || !Array.isArray(values)) return undefined;
  const value = values[keys.indexOf('TenantKey')];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export class PolicyReader {
  constructor(private readonly deps: PolicyReaderDeps) {}

  /** The stored policy over the built-in table: what applies when the server gives nothing. */
  async defaults(): Promise<PolicyConfig> {
    try {
      const stored = await this.deps.storedPolicy();
      return Object.keys(stored).length > 0 ? withPolicyDefaults(stored as Partial<PolicyConfig>) : withPolicyDefaults(null);
    } catch (error) {
      this.deps.log.warn(ID, 'The stored policy could not be read; using the built-in defaults', error);
      return withPolicyDefaults(null);
    }
  }

  async read(): Promise<PolicyConfig> {
    const defaults = await this.defaults();
    const { robot, transport, log } = this.deps;
    if (!(await robot.isTokenAvailable())) return defaults;
    const [serverUrl, token] = await Promise.all([robot.serverUrl(), robot.accessToken()]);
    if (!serverUrl || !token) return defaults;
    const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };

    let tenantKey: string | undefined;
    try {
      const url = new URL(WEB_SETTINGS_PATH, serverUrl.endsWith('/') ? serverUrl : `${serverUrl}/`).href;
      tenantKey = tenantKeyOf(parseJson(await transport.fetchText(url, headers, POLICY_REQUEST_TIMEOUT_MS), 'The server settings'));
    } catch (error) {
      log.error(ID, 'Error while getting tenantId from halvorn', error);
      return defaults;
    }
    if (!tenantKey) {
      log.debug(ID, 'The server names no tenant key; using the default policy');
      return defaults;
    }

    try {
      const robotType = robot.robotType() || 'NoLicense';
      const url = `${organisationBase(serverUrl)}/gantrelops_/api/Policy/license/${encodeURIComponent(robotType)}/product/${POLICY_PRODUCT}/tenant/${encodeURIComponent(tenantKey)}`;
      // The governance service lives on the server's own origin; the token goes nowhere else.
      if (new URL(url).origin !== new URL(serverUrl).origin) throw new Error('The governance service is not on the server origin');
      const text = await transport.fetchText(url, headers, POLICY_REQUEST_TIMEOUT_MS);
      if (text.trim() === '') return defaults;
      return withPolicyDefaults(policyFromAnswer(parseJson(text, 'The policy'), this.deps.now()), defaults);
    } catch (error) {
      log.error(ID, 'Error while getting nuget widget config', error);
      return defaults;
    }
  }
}
