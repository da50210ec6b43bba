// The robot gateway's process list in Node: a 1,000-process list from the main process until it
// reaches processList$ as LiveProcess entries, over the real message client with an in-memory
// main process that answers every status request on its own turn of the event loop.
import '@angular/compiler';
import { ErrorHandler, Injector } from '@angular/core';
import { EMPTY, firstValueFrom, filter, skip } from 'rxjs';
import { figure, percentile, type IpcReply, type ProcessRecord } from '@daskel/shared';
import { ApiService } from '../api/api.service';
import { IpcClient } from '../ipc/ipc-client';
import { IpcClientService } from '../ipc/ipc-client.service';
import type { IpcListener, IpcTransport } from '../ipc/ipc-transport';
import { ListenerTable } from '../ipc/listener-table';
import { PlatformService } from '../platform/platform.service';
import { RobotClientStreams } from './robot-client-streams';

const PROCESSES = 1000;
const ROUNDS = 10;

class InMemoryMain implements IpcTransport {
  readonly listeners = new ListenerTable();
  processInfoCalls = 0;
  list: ProcessRecord[] = [];

  async callMain(route: string, data?: unknown): Promise<IpcReply> {
    // Yielding to setImmediate before each reply keeps the status requests from all settling
    // within the microtasks of the dispatching turn, so the measured time includes waiting on the
    // event loop.
    await new Promise((resolve) => setImmediate(resolve));
    if (route === '/robot/processInfo') {
      this.processInfoCalls++;
      // The tick comes from the digits after the first letter of the key: 'k42' gives 42, so in a
      // list of 1,000 'k999' is the most recently run. A key without digits there would give NaN.
      const key = data as string;
      return { isError: false, result: { key, isRunning: false, isStopping: false, isPaused: false, lastRunTick: Number(key.slice(1)) } };
    }
    if (route === '/robot/currentProcessList') return { isError: false, result: this.list };
    if (route === '/robot/currentStatus') return { isError: false, result: { status: 0 } };
    return { isError: false, result: undefined };
  }

  addListener(channel: string, listener: IpcListener): () => void {
    return this.listeners.add(channel, listener);
  }
}

/**
 * Keys are the same in every round and only the names change, so a later list replaces known
 * processes with differing records.
 */
function processList(round: number): ProcessRecord[] {
  return Array.from({ length: PROCESSES }, (_, index) => ({
    key: `k${index}`,
    name: `Process ${index} of round ${round}`,
    version: '1.0.0',
    bindings: [],
    packageName: `package.${index}`,
    folder: `Folder ${index % 20}`,
    initialLetter: 'P',
    color: index % 20,
    description: '',
    hasTrigger: false,
    state: 2,
    iconUrlRaw: index % 2 ? `https://icons.example/${index}.png` : undefined,
  }));
}

const main = new InMemoryMain();
const client = new IpcClient(main);
/**
 * The two client methods are bound because they are handed over as bare functions and would
 * otherwise lose their instance.
 */
const injector = Injector.create({
  providers: [
    { provide: IpcClientService, useValue: { request: client.request.bind(client), on: client.on.bind(client), host: 'desktop' } },
    { provide: PlatformService, useValue: { isExcel: false, isAddin: false, isDW: false } },
    { provide: ApiService, useValue: { checkCompatibilities: () => EMPTY, getExcelCompatibleProcessKeys: () => EMPTY } },
    { provide: ErrorHandler, useValue: { handleError: (error: unknown) => console.error(error) } },
    { provide: RobotClientStreams, useClass: RobotClientStreams },
  ],
});
const robot = injector.get(RobotClientStreams);

// The first, empty list connects the stream.
await firstValueFrom(robot.processList$);
const times: number[] = [];
const calls: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const list = processList(round);
  const before = main.processInfoCalls;
  // Listening must start before the dispatch, or the list could arrive unseen. skip(1) passes over
  // the list the stream gives on subscribing; from the second round on that one also has 1,000
  // entries, so the length filter alone would accept it at once and time nothing.
  const arrived = firstValueFrom(robot.processList$.pipe(skip(1), filter((entries) => entries.length === PROCESSES)));
  const start = performance.now();
  main.listeners.dispatch('/channel/robot/processListUpdated', list);
  await arrived;
  times.push(performance.now() - start);
  // The counter runs on across rounds, so the difference gives this round's requests alone.
  calls.push(main.processInfoCalls - before);
}
const recent = await firstValueFrom(robot.recentProcesses$);
// The numeric comparison is needed because a plain sort() compares as text and would put 100
// before 20; times.at(-1) is the maximum only after this.
times.sort((a, b) => a - b);
figure('robot process list of 1,000: until processList$, median', percentile(times, 50), 'ms', '< 1000 ms');
figure('robot process list of 1,000: until processList$, max', times.at(-1)!, 'ms', '< 1000 ms');
// Taking the largest count makes a single round with extra requests show up in the figure.
figure('robot process list of 1,000: "/robot/processInfo" calls per list', Math.max(...calls), 'calls', '1000');
figure('robot process list of 1,000: recent entries', recent.length, 'entries', '3');
