/*
 * Turns an update status record into the title, message, buttons and state of the update view.
 * Titles, messages and buttons leave as translation keys; only the error text is translated here,
 * because it is put into a message as a parameter. The record is tried as available, then running,
 * then completed, and a record with none of them reads as up to date.
 */
import { format } from 'date-fns';
import { UPDATE_ERROR_MESSAGE_KEYS, UpdateErrorType, UpdateState, type DateTimeFormat } from '@daskel/shared';
import type { UpdateErrorFields, UpdateStatusDetails, UpdateStatusRecord } from './update-status.types';

type Translate = (key: string, params?: Record<string, unknown>) => string;

/** A date text in one system pattern, with English names whatever the window's language. */
function formatted(value: string | undefined, pattern: string): string {
  if (!value) return '';
  const date = new Date(value);
  // A text that is no date is shown as it came, since format() throws on an invalid date.
  // "2026-03-04T15:30:00" with "h:mm aa" gives "3:30 PM".
  return Number.isNaN(date.getTime()) ? value : format(date, pattern);
}

/** The error text of a running or completed update; the empty text when there is none. */
export function updateErrorText(fields: UpdateErrorFields, translate: Translate): string {
  const type = fields.ErrorType;
  // An unknown type ends here, so its original error is not appended either.
  if (type === undefined || type === null || type === UpdateErrorType.Unknown) return '';
  const params: Record<string, string> = {};
  // Arguments are named by position: the first becomes "0" and fills {{0}} in the text.
  (fields.ErrorTypeArguments ?? []).forEach((argument, index) => (params[String(index)] = argument));
  const key = UPDATE_ERROR_MESSAGE_KEYS[type as UpdateErrorType];
  let text = key ? translate(key, params) : '';
  // Runs even when the type has no message key, so type 999 with the error "raw" gives " (raw)".
  if (fields.ErrorAppendOriginal === true) text = `${text} (${fields.Error ?? ''})`;
  // A text of blanks alone counts as none, because callers choose their message by whether this is
  // empty.
  return text.trim() === '' ? '' : text;
}

/** The view of a status record: the first of available, running and completed that is present. */
export function toUpdateStatusDetails(record: UpdateStatusRecord | null | undefined, dateFormat: DateTimeFormat, translate: Translate): UpdateStatusDetails {
  const available = record?.AvailableUpdate;
  // An available update hides a running or completed one in the same record.
  if (available) {
    return {
      title: 'UPDATESERVICE.TITLE_AVAILABLE_UPDATE',
      message: {
        key: 'UPDATESERVICE.AVAILABLE_UPDATE',
        params: {
          productVersion: available.ProductVersion,
          installDueDate: formatted(available.InstallDueDate, dateFormat.date),
          installDueTime: formatted(available.InstallDueDate, dateFormat.time),
        },
      },
      acceptButtonText: 'UPDATESERVICE.ACTIONS.UPDATE',
      cancelButtonText: 'UPDATESERVICE.ACTIONS.LATER',
      updateRequestId: available.UpdateRequestId,
      statusType: UpdateState.UpdateAvailable,
    };
  }
  const running = record?.RunningUpdate;
  if (running) {
    const details: UpdateStatusDetails = {
      title: 'UPDATESERVICE.TITLE_UPDATE_IN_PROGRESS',
      message: { key: 'UPDATESERVICE.RUNNING_UPDATE_INSTALLING' },
      cancelButtonText: 'UPDATESERVICE.ACTIONS.OK',
      updateRequestId: running.UpdateRequestId,
      statusType: UpdateState.Installing,
    };
    // Only an explicit false means that the installation is not going on; a missing field keeps
    // the installing view.
    if (running.CurrentlyInstalling === false) {
      const errorMessage = updateErrorText(running, translate);
      // Set whether or not there is an error text. Without a scheduled time both parameters are
      // empty texts.
      details.info = {
        key: 'UPDATESERVICE.RUNNING_UPDATE_SCHEDULED',
        params: { scheduledDate: formatted(running.ScheduleInstallAt, dateFormat.date), scheduledTime: formatted(running.ScheduleInstallAt, dateFormat.time) },
      };
      // The key ending in _WITH has a place for the error, so it is used only when there is a text
      // to fill it.
      details.message = errorMessage
        ? { key: 'UPDATESERVICE.RUNNING_UPDATE_FAILED_WITH', params: { productVersion: running.ProductVersion, errorMessage } }
        : { key: 'UPDATESERVICE.RUNNING_UPDATE_FAILED', params: { productVersion: running.ProductVersion } };
      details.acceptButtonText = 'UPDATESERVICE.ACTIONS.RETRY';
      details.statusType = UpdateState.InstallFailed;
    }
    return details;
  }
  const completed = record?.CompletedUpdate;
  if (completed) {
    const details: UpdateStatusDetails = {
      title: 'UPDATESERVICE.TITLE_PREVIOUS_UPDATE_SUCCEEDED',
      message: { key: 'UPDATESERVICE.PREVIOUS_UPDATE_SUCCEEDED', params: { productVersion: completed.ProductVersion } },
      acceptButtonText: 'UPDATESERVICE.ACTIONS.OK',
      updateRequestId: completed.UpdateRequestId,
      statusType: UpdateState.UpdateSucceeded,
    };
    // The success view is the starting point, and only an explicit false replaces its title, state
    // and message. The OK button and the request id stay.
    if (completed.Success === false) {
      const errorMessage = updateErrorText(completed, translate);
      details.title = 'UPDATESERVICE.TITLE_PREVIOUS_UPDATE_FAILED';
      details.statusType = UpdateState.UpdateFailed;
      details.message = errorMessage
        ? { key: 'UPDATESERVICE.PREVIOUS_UPDATE_FAILED_WITH', params: { productVersion: completed.ProductVersion, errorMessage } }
        : { key: 'UPDATESERVICE.PREVIOUS_UPDATE_FAILED', params: { productVersion: completed.ProductVersion } };
    }
    return details;
  }
  // Reached for a null record too. There is no request id and no accept button, as there is
  // nothing to act on.
  return {
    title: 'UPDATESERVICE.UP_TO_DATE',
    message: { key: 'UPDATESERVICE.NO_UPDATES' },
    cancelButtonText: 'UPDATESERVICE.ACTIONS.OK',
    statusType: UpdateState.NoUpdates,
  };
}
