/** State of the update service. */
export enum UpdateState {
  NoUpdates = 0,
  UpdateAvailable = 1,
  Installing = 2,
  InstallFailed = 3,
  UpdateSucceeded = 4,
  UpdateFailed = 5,
}

/** Error codes of the update service. */
export enum UpdateErrorType {
  Unknown = 0,
  US_RemoteMsiFileMissing = 9,
  US_NoDiskSpace = 20,
  US_InvalidSigningChain = 55,
  US_MissingFile = 56,
  US_DmgCouldNotMatchVolume = 57,
  US_DmgExecuteHdiError = 58,
  US_DmgCannotFindAppInVolume = 59,
  US_DmgCannotStopUpdateService = 60,
}

/** The message key of each update error. */
export const UPDATE_ERROR_MESSAGE_KEYS: Readonly<Record<UpdateErrorType, string>> = Object.freeze({
  [UpdateErrorType.Unknown]: 'UPDATESERVICE.ERRORTYPE_US_UNKNOWN',
  [UpdateErrorType.US_NoDiskSpace]: 'UPDATESERVICE.ERRORTYPE_US_NO_DISK_SPACE',
  [UpdateErrorType.US_RemoteMsiFileMissing]: 'UPDATESERVICE.ERRORTYPE_US_REMOTE_FILE_MISSING',
  [UpdateErrorType.US_InvalidSigningChain]: 'UPDATESERVICE.ERRORTYPE_US_INVALID_SIGNING_CHAIN',
  [UpdateErrorType.US_MissingFile]: 'UPDATESERVICE.ERRORTYPE_US_MISSING_FILE',
  [UpdateErrorType.US_DmgCouldNotMatchVolume]: 'UPDATESERVICE.ERRORTYPE_US_DMG_COULD_NOT_MATCH_VOLUME',
  [UpdateErrorType.US_DmgExecuteHdiError]: 'UPDATESERVICE.ERRORTYPE_US_DMG_EXECUTE_HDI_ERROR',
  [UpdateErrorType.US_DmgCannotFindAppInVolume]: 'UPDATESERVICE.ERRORTYPE_US_DMG_CANNOT_FIND_APP_IN_VOLUME',
  [UpdateErrorType.US_DmgCannotStopUpdateService]: 'UPDATESERVICE.ERRORTYPE_US_DMG_CANNOT_STOP_UPDATESERVICE',
});

/** The message key of an update error code; codes the table does not know read as Unknown. */
export function updateErrorMessageKey(code: number): string {
  return UPDATE_ERROR_MESSAGE_KEYS[code as UpdateErrorType] ?? UPDATE_ERROR_MESSAGE_KEYS[UpdateErrorType.Unknown];
}
