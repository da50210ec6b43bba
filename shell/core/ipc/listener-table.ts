import type { IpcListener } from './ipc-transport';

/**
 * Channel name → listeners in the order they were added. An empty channel is dropped from the table, so
 * subscribing and unsubscribing any number of times leaves the table as it was.
 */
export class ListenerTable {
  private readonly channels = new Map<string, IpcListener[]>();

  add(channel: string, listener: IpcListener): () => void {
    // A wrapper gives every registration its own identity, so adding one function twice and removing
    // one registration leaves the other in place.
    const entry: IpcListener = (event, data) => listener(event, data);
    const list = this.channels.get(channel);
    if (list) list.push(entry);
    else this.channels.set(channel, [entry]);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const current = this.channels.get(channel);
      if (!current) return;
      const index = current.indexOf(entry);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.channels.delete(channel);
    };
  }

  /** Calls every listener of the channel, in table order, with no event value and the data. */
  dispatch(channel: string, data: unknown): void {
    const list = this.channels.get(channel);
    if (!list) return;
    // A listener may remove itself or others while the event is delivered: deliver to a snapshot.
    for (const listener of [...list]) listener(undefined, data);
  }

  /** Number of channels with at least one listener. */
  get channelCount(): number {
    return this.channels.size;
  }

  /** Number of listeners over all channels. */
  get listenerCount(): number {
    let count = 0;
    for (const list of this.channels.values()) count += list.length;
    return count;
  }
}
