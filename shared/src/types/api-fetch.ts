/** What the main process's "/shell/apiFetch" route performs for a window. */
export interface ApiFetchRequest {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
  /** The answer as text instead of parsed JSON. */
  asText?: boolean;
}
