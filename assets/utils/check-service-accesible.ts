// Child process: tells its parent whether the local endpoint answers the ping route over HTTP.
// The address may be given as the first argument (tests use another port).
import { pathToFileURL } from 'node:url';
import { LOCAL_SERVER_URL, ShellChannels, decodeWire, isIpcReply } from '@daskel/shared';

const TIMEOUT_MS = 5000;

export async function isServiceAccessible(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ route: ShellChannels.ping }),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (response.status !== 200) return false;
    const body = (await response.json()) as { encodedResult?: unknown };
    if (typeof body.encodedResult !== 'string') return false;
    const reply = decodeWire(body.encodedResult);
    return isIpcReply(reply) && reply.isError === false && reply.result === true;
  } catch {
    return false;
  }
}

// Run only as the entry script of a child process with an IPC channel, not when imported.
if (process.send && process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const serviceAccessible = await isServiceAccessible(process.argv[2] ?? LOCAL_SERVER_URL);
  process.send({ serviceAccessible }, () => process.exit(0));
}
