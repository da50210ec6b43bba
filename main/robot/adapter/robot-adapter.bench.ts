/**
 * Robot adapter benchmarks against the fake robot over a real Unix socket: a 5,000-process list from
 * the robot's callback to the emitted "processListUpdated", and 1,000 job status callbacks through
 * the job state.
 */
import { figure, JobForegroundState, JobState, RobotEventChannels } from '@daskel/shared';
import { FakeRobot, demoModel, fakeProcess } from '@daskel/testing/fake-robot/index';
import { LogStream } from '../../src/log/log-stream';
import type { EventEmitterPort } from '../../src/ipc/ipc-contracts';
import { RobotNotifier } from './robot-notifier';
import { RobotProxy } from './robot-proxy';
import { RobotStateService } from './robot-state.service';
import { SYSTEM_ROBOT_CLOCK } from './robot-timing';
import { RobotService } from './robot.service';

const PROCESSES = 5000;
/**
 * Ten samples, enough for a median and a worst case.
 */
const ROUNDS = 10;
const JOBS = 1000;

const model = demoModel();
const robot = await FakeRobot.start({ model, updateService: false });
const log = new LogStream();
const service = new RobotService(new RobotProxy({ pipeName: robot.clientPipeName, log }), SYSTEM_ROBOT_CLOCK, log, { platform: 'linux', isE2E: false });
/**
 * Sections are held in memory, so no disk access enters the measured times.
 */
const sections = new Map<string, Record<string, unknown>>();
const state = new RobotStateService(
  {
    readSection: async (id) => sections.get(id) ?? {},
    updateSection: async (id, value) => void sections.set(id, value),
    readProcessInfo: async () => ({}),
    updateProcessInfo: async () => undefined,
  },
  service.proxy,
  SYSTEM_ROBOT_CLOCK,
  log,
);
/**
 * One waiter per channel: setting a new one replaces the last, and a waiter stays registered after
 * it has fired. Resolving an already settled promise again does nothing.
 */
const waiting = new Map<string, () => void>();
const counts = new Map<string, number>();
const events: EventEmitterPort = {
  emit(channel) {
    // Counted before the waiter is called, because the job waiter below reads this count to decide
    // whether it is done.
    counts.set(channel, (counts.get(channel) ?? 0) + 1);
    waiting.get(channel)?.();
  },
  emitToWindows() {},
};
const notifier = new RobotNotifier(events, service, state, async () => undefined, log);
// The notifier and the state are started ahead of the service, so they are in place for the first
// things it reports.
notifier.start();
await state.start(service.job$);
service.start();
// The first list is waited for here, so connecting and the initial load stay out of the timed
// rounds. The waiter is set in the same turn as the start, before a reply can arrive over the
// socket.
await new Promise<void>((resolve) => waiting.set(RobotEventChannels.processListUpdated, resolve));

/**
 * The round is part of the version, so each list differs from the one before it. The remainder by
 * 40 spreads the processes over 40 folders of 125 each.
 */
const list = (round: number) =>
  Array.from({ length: PROCESSES }, (_, i) =>
    fakeProcess({ Key: `process-${i}`, Name: `Process ${i} of the bench`, Version: `1.0.${round}`, FolderName: `Folder ${i % 40}`, FolderPath: `Shared/Folder ${i % 40}`, Description: 'A process of the benchmark list.', InputArguments: '{"a":1}' }),
  );

const times: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const processes = list(round);
  // The waiter is set before the list changes; set afterwards, it could miss the emission and the
  // round would never end.
  const emitted = new Promise<void>((resolve) => waiting.set(RobotEventChannels.processListUpdated, resolve));
  const start = performance.now();
  model.setProcesses(processes);
  await emitted;
  times.push(performance.now() - start);
}
// Sorted ascending with a numeric comparison, as the default sort compares numbers as text. With
// ten rounds the median is index 5, the sixth fastest, and the worst is index 9.
times.sort((a, b) => a - b);
figure('5,000-process list, robot callback to processListUpdated, median', times[Math.floor(ROUNDS / 2)]!, 'ms', '< 200 ms');
figure('5,000-process list, robot callback to processListUpdated, worst', times[ROUNDS - 1]!, 'ms', '< 200 ms');

/**
 * Emissions up to here are subtracted, so only those caused by the status changes count towards
 * the 1,000.
 */
const before = counts.get(RobotEventChannels.nonCompletedJobsUpdated) ?? 0;
for (let i = 0; i < JOBS; i++) {
  // The remainder wraps around the model's processes, so there may be fewer processes than jobs.
  const process = model.processes[i % model.processes.length]!;
  model.jobs.set(`job-${i}`, {
    job: { Identifier: `job-${i}`, DisplayName: process.Name, ProcessData: { ...process } },
    status: JobState.Pending,
    foreground: JobForegroundState.foreground,
    statusText: null,
    pauseable: true,
    pip: false,
    arguments: null,
  });
}
const allSeen = new Promise<void>((resolve) =>
  waiting.set(RobotEventChannels.nonCompletedJobsUpdated, () => {
    if ((counts.get(RobotEventChannels.nonCompletedJobsUpdated) ?? 0) - before >= JOBS) resolve();
  }),
);
const start = performance.now();
// The changes are made in one burst, with no wait between them, so the time covers working through
// the whole backlog.
for (let i = 0; i < JOBS; i++) model.setJobStatus(`job-${i}`, JobState.Running, `Step ${i}`);
await allSeen;
figure('1,000 job status callbacks handled', performance.now() - start, 'ms', '< 1000 ms');
figure('jobs listed after the callbacks', state.nonCompletedJobs().length, 'jobs');

// The client side is taken down before the robot closes, so it does not meet a lost connection
// while still running.
notifier.dispose();
state.dispose();
service.dispose();
await robot.close();
