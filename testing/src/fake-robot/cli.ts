/**
 * Runs the fake robot service by hand: `npm run fake-robot [-- --pipe NAME] [--offline] [--ws]
 * [--job-seconds N]`. It listens where the application looks for the robot (TMPDIR as it stands, or
 * "/tmp/"), with a connected robot, a signed-in user and a few processes; Ctrl+C stops it.
 */
import { parseArgs } from 'node:util';
import { ROBOT_PIPE_ENV, Trace, robotPipeName } from '@daskel/main/robot';
import { FakeRobot } from './fake-robot';
import { FakeRobotModel, demoModel } from './fake-robot-model';

const { values } = parseArgs({
  options: {
    pipe: { type: 'string' },
    offline: { type: 'boolean', default: false },
    ws: { type: 'boolean', default: false },
    'job-seconds': { type: 'string', default: '20' },
    verbose: { type: 'boolean', default: false },
  },
});

const model = values.offline ? new FakeRobotModel() : demoModel();
const jobSeconds = Number(values['job-seconds']);
model.jobDurationMs = Number.isFinite(jobSeconds) && jobSeconds > 0 ? jobSeconds * 1000 : null;
if (values.verbose) Trace.addListener((value, category) => console.error(category ?? 'trace', value));

const robot = await FakeRobot.start({
  pipeName: robotPipeName(values.pipe ?? process.env[ROBOT_PIPE_ENV]),
  tmpDir: process.env['TMPDIR'] ?? '/tmp/',
  webSocket: values.ws,
  model,
});
console.log(`fake robot listening on ${robot.clientPipeName}`);
console.log(`update service on ${robot.updateServicePipeName}`);
if (robot.webSocketUrl) console.log(`web socket on ${robot.webSocketUrl}`);

let lastCount = 0;
const report = setInterval(() => {
  if (robot.requests.length === lastCount) return;
  for (const request of robot.requests.slice(lastCount)) console.log(`served ${request.Endpoint}.${request.MethodName}`);
  lastCount = robot.requests.length;
}, 250);

const stop = async (): Promise<void> => {
  clearInterval(report);
  await robot.close();
  process.exit(0);
};
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
