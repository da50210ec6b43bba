/*
 * Checks job states through one table that drives the number, text, final and active expectations
 * of each state. Separate cases cover inputs outside the table, where the lookups give undefined
 * while the final and active checks still answer by range. The foreground states and the robot
 * status numbers are pinned at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  JobState,
  JobStateName,
  isActiveJobState,
  isFinalJobState,
  jobStateFromName,
  jobStateNameOf,
  JobForegroundState,
  foregroundStateTelemetryName,
} from './job-state';
import { RobotStatus } from './robot-status';

/**
 * Row order matters, since a later test compares whole columns with the declaration order of both
 * enums. Succeeded and Failed are the rows whose text differs from the member name.
 */
const STATES: Array<[keyof typeof JobState, number, string, boolean, boolean]> = [
  // name, value, text, final, active
  ['Running', 0, 'Running', false, true],
  ['Stopping', 1, 'Stopping', false, true],
  ['Paused', 2, 'Paused', false, false],
  ['Pending', 3, 'Pending', false, true],
  ['Suspended', 4, 'Suspended', false, false],
  ['Resumed', 5, 'Resumed', false, true],
  ['Terminating', 6, 'Terminating', false, true],
  ['Succeeded', 1000, 'Successful', true, false],
  ['Stopped', 1001, 'Stopped', true, false],
  ['Failed', 1002, 'Faulted', true, false],
];

describe('JobState', () => {
  it.each(STATES)('%s is %i, named "%s", final %s, active %s', (name, value, text, final, active) => {
    expect(JobState[name]).toBe(value);
    expect(jobStateNameOf(value)).toBe(text);
    expect(jobStateFromName(text)).toBe(value);
    expect(isFinalJobState(value)).toBe(final);
    expect(isActiveJobState(value)).toBe(active);
  });

  it('has exactly these states, and the texts in this order', () => {
    expect(Object.values(JobState).filter((value) => typeof value === 'number')).toEqual(STATES.map((row) => row[1]));
    expect(Object.values(JobStateName)).toEqual(STATES.map((row) => row[2]));
  });

  it('treats any later completion code as final and anything below 1000 as not', () => {
    // 1003 is no member, but it is at or above the offset of 1000, so it counts as final and
    // therefore not as active.
    expect(isFinalJobState(1003)).toBe(true);
    expect(isFinalJobState(999)).toBe(false);
    expect(isActiveJobState(1003)).toBe(false);
  });

  it('knows no state for other texts and numbers', () => {
    // "Succeeded" is the JobState member name, while the lookup knows only the text "Successful".
    expect(jobStateFromName('Succeeded')).toBeUndefined();
    expect(jobStateFromName('faulted')).toBeUndefined();
    // Every plain object inherits toString, so this passes only because the lookup checks for own
    // keys.
    expect(jobStateFromName('toString')).toBeUndefined();
    expect(jobStateNameOf(7)).toBeUndefined();
  });
});

describe('JobForegroundState', () => {
  it.each([
    [JobForegroundState.foreground, 0, 'Foreground'],
    [JobForegroundState.background, 1, 'Background'],
    [JobForegroundState.waiting, 2, 'Waiting'],
  ])('%i names itself %s in telemetry', (state, value, name) => {
    expect(state).toBe(value);
    expect(foregroundStateTelemetryName(state)).toBe(name);
  });
});

describe('RobotStatus', () => {
  it('skips 4 and 5', () => {
    // The filter drops the reverse entries, leaving name and number pairs; a member added at 4 or
    // 5 would break the equality.
    expect(Object.entries(RobotStatus).filter(([, value]) => typeof value === 'number')).toEqual([
      ['Offline', 0],
      ['ServiceUnavailable', 1],
      ['ConnectionFailed', 2],
      ['Connecting', 3],
      ['Connected', 6],
    ]);
  });
});
