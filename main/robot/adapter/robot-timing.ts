// Time as the robot adapter sees it, replaceable in tests.

export interface RobotClock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** A monotonic clock in milliseconds. */
  monotonic(): number;
  setInterval(callback: () => void, ms: number): { dispose(): void };
  sleep(ms: number): Promise<void>;
}
export const RobotClock = 'RobotClock';

export const SYSTEM_ROBOT_CLOCK: RobotClock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
  setInterval(callback, ms) {
    const timer = setInterval(callback, ms);
    timer.unref();
    return { dispose: () => clearInterval(timer) };
  },
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms).unref()),
};

/** Waits before the n-th retry: 1 s, 2 s, 4 s. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000];

/** Tries an operation and, on failure, up to three more times after 1, 2 and 4 s; the last failure is the result. */
export async function withRetries<T>(operation: () => Promise<T>, sleep: (ms: number) => Promise<void>, delays: readonly number[] = RETRY_DELAYS_MS): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await operation();
    } catch (error) {
      const delay = delays[attempt];
      if (delay === undefined) throw error;
      await sleep(delay);
    }
  }
}

/** The `exp` claim (seconds since the epoch) of a JSON Web Token, or undefined when it cannot be decoded. */
export function jwtExpiry(token: string): number | undefined {
  const payload = token.split('.')[1];
  if (!payload) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { exp?: unknown };
    return typeof claims === 'object' && claims !== null && typeof claims.exp === 'number' ? claims.exp : Number.NaN;
  } catch {
    return undefined;
  }
}

/** A token that expires within this long is refreshed before it is handed out. */
export const TOKEN_REFRESH_MARGIN_MS = 60_000;
