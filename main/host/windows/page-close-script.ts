// A page of the window UI closes its own window with `window.close()`. The browser lets a script
// close only a window that a script opened, and the host opens every window itself, so this script
// hands the request to the host, which closes the window as if the user had.

/** Name of the binding through which a UI page asks to close its window. */
export const PAGE_CLOSE_BINDING = '__daskelCloseWindow';

/** The script every frame gets before its own scripts; only the UI origin's top frame keeps `close` rerouted. */
export function pageCloseScript(uiOrigin: string): string {
  return `(() => {
  const scope = globalThis;
  const binding = scope[${JSON.stringify(PAGE_CLOSE_BINDING)}];
  try {
    delete scope[${JSON.stringify(PAGE_CLOSE_BINDING)}];
  } catch {
    /* not configurable: the host refuses foreign frames anyway */
  }
  if (typeof binding !== 'function') return;
  if (scope.location.origin !== ${JSON.stringify(uiOrigin)} || scope.top !== scope.self) return;
  scope.close = function close() {
    binding().catch(() => undefined);
  };
})();`;
}
