import type { UpdateErrorType, UpdateState } from '@daskel/shared';

export interface UpdateErrorFields {
  Error?: string;
  ErrorType?: UpdateErrorType | number;
  ErrorTypeArguments?: string[];
  ErrorAppendOriginal?: boolean;
}

export interface AvailableUpdate {
  UpdateRequestId: string;
  ProductVersion: string;
  InstallDueDate: string;
}

export interface RunningUpdate extends UpdateErrorFields {
  UpdateRequestId: string;
  ProductVersion: string;
  CurrentlyInstalling: boolean;
  ScheduleInstallAt?: string;
}

export interface CompletedUpdate extends UpdateErrorFields {
  UpdateRequestId: string;
  ProductVersion: string;
  Success: boolean;
}

/** The update service's status record. */
export interface UpdateStatusRecord {
  AvailableUpdate?: AvailableUpdate | null;
  RunningUpdate?: RunningUpdate | null;
  CompletedUpdate?: CompletedUpdate | null;
}

export interface TranslatableText {
  key: string;
  params?: Record<string, unknown>;
}

/** What the updates window shows. */
export interface UpdateStatusDetails {
  title: string;
  message: TranslatableText;
  info?: TranslatableText;
  acceptButtonText?: string;
  cancelButtonText?: string;
  updateRequestId?: string;
  statusType: UpdateState;
}

/** The start of the updates window's address fragment. */
export const URI_PREFIX = '#/updates?poll=';
/** Longer messages are shown cut, with a copy button for the whole text. */
export const messageMaxLength = 500;
