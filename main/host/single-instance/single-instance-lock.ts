/** What a second start hands to the running instance. */
export interface SecondInstanceRequest {
  argv: string[];
  cwd: string;
}

/** Keeps one running instance per user: later starts hand their arguments over and quit. */
export interface SingleInstanceLock {
  /** True when this process is the first instance; false when another one runs and got `request`. */
  acquire(request: SecondInstanceRequest): Promise<boolean>;
  /** Called in the first instance for every later start. Returns a function that removes the listener. */
  onSecondInstance(listener: (request: SecondInstanceRequest) => void): () => void;
  release(): Promise<void>;
}
export const SingleInstanceLock = 'SingleInstanceLock';
