/** The local endpoint that the Office add-ins, forms and browser pages reach. */
export const LOCAL_SERVER_HOST = '127.0.0.1';
export const LOCAL_SERVER_PORT = 29831;
/** Host and port, "127.0.0.1:29831". */
export const LOCAL_SERVER_ADDRESS = `${LOCAL_SERVER_HOST}:${LOCAL_SERVER_PORT}`;
/** Base address of the local endpoint (plain HTTP). */
export const LOCAL_SERVER_URL = `http://${LOCAL_SERVER_ADDRESS}`;
/** The same endpoint for web sockets. */
export const LOCAL_SERVER_SOCKET_URL = `ws://${LOCAL_SERVER_ADDRESS}`;

/** The local endpoint's address of a process icon. */
export function localProcessIconUrl(processKey: string): string {
  return `${LOCAL_SERVER_URL}/img?key=${encodeURIComponent(processKey)}`;
}

/** Message of the error an Office request fails with when the host aborts it. */
export const OPERATION_ABORTED_MARKER = 'DSKL_OPERATION_ABORTED_MARKER';

/** Child route of the error window: the desktop application is too old for the add-in. */
export const UPDATE_REQUIRED_ROUTE = 'needsUpdate';
