export * from './fake-robot';
export * from './fake-robot-model';
export * from './fake-robot-error';
export * from './fake-robot-handlers';
export { FakeRobotConnection, splitAt, splitEvery, type ReceivedFrame, type WriteSplitter } from './fake-robot-connection';
