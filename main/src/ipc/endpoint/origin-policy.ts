import { DEVELOPMENT_ORIGINS, HOSTED_WEB_EDITION_ORIGIN } from './cloud-origins';

export interface OriginPolicyOptions {
  /** The port the endpoint listens on; the Host header must name it. */
  port: number;
  /** Development runs accept every origin (the Host rule still holds). */
  allowAnyOrigin: boolean;
  /** Extra origins allowed for socket connections: the design tool's forms (DASKEL_FORMS_ORIGINS). */
  formsOrigins: readonly string[];
}

/** The origin of a URL text, or undefined when it is not a URL. */
export function originOf(text: string): string | undefined {
  try {
    const origin = new URL(text).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Parses the comma- or space-separated origins of DASKEL_FORMS_ORIGINS; what is not a URL is left out. */
export function parseOriginList(value: string | undefined): string[] {
  if (!value) return [];
  return value
    .split(/[\s,;]+/)
    .map((entry) => originOf(entry.trim()))
    .filter((origin): origin is string => origin !== undefined);
}

/**
 * Who may talk to the local endpoint.
 * - Host: exactly "127.0.0.1:PORT" or "localhost:PORT" (letter case aside), for every request and
 *   socket, so that a page of another site cannot reach it by rebinding a DNS name to 127.0.0.1.
 * - Origin: absent (not a browser: the probes, the robot, scripts) is allowed; present, it must be
 *   on the allow list, compared as parsed origins ("null" never matches). Socket connections may
 *   also come from the forms origins.
 */
export class OriginPolicy {
  private readonly hosts: ReadonlySet<string>;
  private readonly httpOrigins: ReadonlySet<string>;
  private readonly socketOrigins: ReadonlySet<string>;

  constructor(private readonly options: OriginPolicyOptions) {
    this.hosts = new Set([`127.0.0.1:${options.port}`, `localhost:${options.port}`]);
    this.httpOrigins = new Set([...DEVELOPMENT_ORIGINS, HOSTED_WEB_EDITION_ORIGIN].map((o) => originOf(o)!));
    this.socketOrigins = new Set([...this.httpOrigins, ...options.formsOrigins]);
  }

  isHostAllowed(host: string | undefined): boolean {
    return host !== undefined && this.hosts.has(host.toLowerCase());
  }

  isOriginAllowed(origin: string | undefined): boolean {
    return this.check(origin, this.httpOrigins);
  }

  isSocketOriginAllowed(origin: string | undefined): boolean {
    return this.check(origin, this.socketOrigins);
  }

  private check(origin: string | undefined, allowed: ReadonlySet<string>): boolean {
    if (origin === undefined) return true;
    if (this.options.allowAnyOrigin) return true;
    const parsed = originOf(origin);
    return parsed !== undefined && allowed.has(parsed);
  }
}
