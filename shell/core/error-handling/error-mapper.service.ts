import { Injectable } from '@angular/core';
import { DialogAlertType, type AlertDialogData } from '../../kit/dialog/public-api';
import { KNOWN_GLOBAL_ERRORS, KNOWN_JOB_ERRORS, findKnownError } from './error-tables';

export interface MappedErrorMessage {
  userMessageKey: string;
  isKnown: boolean;
}

/** Turns known error texts into friendly message keys, for the error alert and for job errors. */
@Injectable({ providedIn: 'root' })
export class ErrorMapperService {
  /** Error alerts whose message holds a known code get that code's title and short text. */
  mapErrorDialogData(data: AlertDialogData): AlertDialogData {
    if (data?.type !== DialogAlertType.Error) return data;
    const known = findKnownError(KNOWN_GLOBAL_ERRORS, data.message);
    return known ? { ...data, title: known.userTitleKey ?? data.title, shortError: known.userMessageKey } : data;
  }

  /** A known job error's message key, or the text itself. */
  mapErrorMessage(text: string): MappedErrorMessage {
    const known = findKnownError(KNOWN_JOB_ERRORS, text);
    return known ? { userMessageKey: known.userMessageKey, isKnown: true } : { userMessageKey: text, isKnown: false };
  }
}
