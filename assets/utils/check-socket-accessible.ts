// Child process: tells its parent whether the local endpoint accepts a web-socket connection.
// The address may be given as the first argument (tests use another port).
import { pathToFileURL } from 'node:url';
import { io } from 'socket.io-client';
import { LOCAL_SERVER_SOCKET_URL } from '@daskel/shared';

const TIMEOUT_MS = 5000;

export function isSocketAccessible(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = io(url, { transports: ['websocket'], timeout: TIMEOUT_MS, reconnection: false, forceNew: true });
    const finish = (accessible: boolean) => {
      socket.removeAllListeners();
      socket.disconnect();
      resolve(accessible);
    };
    socket.once('connect', () => finish(true));
    socket.once('connect_error', () => finish(false));
  });
}

// Run only as the entry script of a child process with an IPC channel, not when imported.
if (process.send && process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const socketAccessible = await isSocketAccessible(process.argv[2] ?? LOCAL_SERVER_SOCKET_URL);
  process.send({ socketAccessible }, () => process.exit(0));
}
