import { UpdateState } from '@daskel/shared';
import { toUpdateStatusDetails, updateErrorText } from './update-status-details';

const FORMAT = { date: 'dd-MMM-yyyy', time: 'h:mm aa' };
const TEXTS: Record<string, string> = {
  'UPDATESERVICE.ERRORTYPE_US_NO_DISK_SPACE': 'There is not enough space on the disk to download the file',
  'UPDATESERVICE.ERRORTYPE_US_REMOTE_FILE_MISSING': 'Error accessing the update at {{0}}. This might indicate problems in the local proxy configuration',
};
/**
 * Fills placeholders by name, numbers included: the parameter "0" goes into {{0}}. A parameter
 * that was not passed becomes the empty text.
 */
const translate = (key: string, params?: Record<string, unknown>) =>
  (TEXTS[key] ?? key).replace(/\{\{(\w+)\}\}/g, (_whole, name: string) => String(params?.[name] ?? ''));
/**
 * Flattens the details to what the table compares. Parameters are left out, which keeps the rows
 * short; the date test looks at them directly.
 */
const view = (record: unknown) => {
  const details = toUpdateStatusDetails(record as never, FORMAT, translate);
  return { title: details.title, message: details.message.key, info: details.info?.key, accept: details.acceptButtonText, cancel: details.cancelButtonText, state: details.statusType };
};

describe('update status details', () => {
  // The second row holds an available and a running update and expects the available one, which
  // fixes their precedence. In the failed running row, type 20 has a text, so the message key ends
  // in _WITH; in the last row, type 0 gives no text and the plain key is expected.
  it.each([
    ['an empty reply', null, { title: 'UPDATESERVICE.UP_TO_DATE', message: 'UPDATESERVICE.NO_UPDATES', cancel: 'UPDATESERVICE.ACTIONS.OK', state: UpdateState.NoUpdates }],
    [
      'available and running at once',
      { AvailableUpdate: { UpdateRequestId: 'u1', ProductVersion: '26.1', InstallDueDate: '2026-03-04T15:30:00' }, RunningUpdate: { UpdateRequestId: 'u2', CurrentlyInstalling: true } },
      { title: 'UPDATESERVICE.TITLE_AVAILABLE_UPDATE', message: 'UPDATESERVICE.AVAILABLE_UPDATE', accept: 'UPDATESERVICE.ACTIONS.UPDATE', cancel: 'UPDATESERVICE.ACTIONS.LATER', state: UpdateState.UpdateAvailable },
    ],
    [
      'a running update installing',
      { RunningUpdate: { UpdateRequestId: 'u2', ProductVersion: '26.1', CurrentlyInstalling: true } },
      { title: 'UPDATESERVICE.TITLE_UPDATE_IN_PROGRESS', message: 'UPDATESERVICE.RUNNING_UPDATE_INSTALLING', cancel: 'UPDATESERVICE.ACTIONS.OK', state: UpdateState.Installing },
    ],
    [
      'a failed running update',
      { RunningUpdate: { UpdateRequestId: 'u2', ProductVersion: '26.1', CurrentlyInstalling: false, ScheduleInstallAt: '2026-03-05T08:00:00', ErrorType: 20, ErrorAppendOriginal: true, Error: 'disk full' } },
      { title: 'UPDATESERVICE.TITLE_UPDATE_IN_PROGRESS', message: 'UPDATESERVICE.RUNNING_UPDATE_FAILED_WITH', info: 'UPDATESERVICE.RUNNING_UPDATE_SCHEDULED', accept: 'UPDATESERVICE.ACTIONS.RETRY', cancel: 'UPDATESERVICE.ACTIONS.OK', state: UpdateState.InstallFailed },
    ],
    [
      'a succeeded update',
      { CompletedUpdate: { UpdateRequestId: 'u3', ProductVersion: '26.1', Success: true } },
      { title: 'UPDATESERVICE.TITLE_PREVIOUS_UPDATE_SUCCEEDED', message: 'UPDATESERVICE.PREVIOUS_UPDATE_SUCCEEDED', accept: 'UPDATESERVICE.ACTIONS.OK', state: UpdateState.UpdateSucceeded },
    ],
    [
      'a failed update without an error type',
      { CompletedUpdate: { UpdateRequestId: 'u3', ProductVersion: '26.1', Success: false, ErrorType: 0 } },
      { title: 'UPDATESERVICE.TITLE_PREVIOUS_UPDATE_FAILED', message: 'UPDATESERVICE.PREVIOUS_UPDATE_FAILED', accept: 'UPDATESERVICE.ACTIONS.OK', state: UpdateState.UpdateFailed },
    ],
  ])('%s', (_name, record, expected) => {
    // A row that leaves out info, accept or cancel thereby states that the view has none.
    expect(view(record)).toEqual({ info: undefined, accept: undefined, cancel: undefined, ...expected });
  });

  it('formats dates with the system patterns in English', () => {
    // The due date carries no zone offset, so it is read as local time and 15:30 comes out as 3:30
    // PM in whatever zone the test runs.
    const details = toUpdateStatusDetails({ AvailableUpdate: { UpdateRequestId: 'u1', ProductVersion: '26.1', InstallDueDate: '2026-03-04T15:30:00' } }, FORMAT, translate);
    expect(details.message.params).toEqual({ productVersion: '26.1', installDueDate: '04-Mar-2026', installDueTime: '3:30 PM' });
  });

  // Type 0 gives the empty text even with an original error to append. Type 999 has no message
  // key: alone it gives the empty text, but with an appended original it keeps the space before
  // the bracket.
  it.each([
    [{ ErrorType: 20, ErrorAppendOriginal: true, Error: 'disk full' }, 'There is not enough space on the disk to download the file (disk full)'],
    [{ ErrorType: 9, ErrorTypeArguments: ['https://a/b'] }, 'Error accessing the update at https://a/b. This might indicate problems in the local proxy configuration'],
    [{ ErrorType: 0, ErrorAppendOriginal: true, Error: 'x' }, ''],
    [{ ErrorType: 999 }, ''],
    [{ ErrorType: 999, ErrorAppendOriginal: true, Error: 'raw' }, ' (raw)'],
  ])('error text of %j', (fields, text) => {
    expect(updateErrorText(fields, translate)).toBe(text);
  });
});
