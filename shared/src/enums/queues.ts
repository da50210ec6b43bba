/** A queue item's state. */
export enum QueueItemStatus {
  New = 'New',
  InProgress = 'InProgress',
  Failed = 'Failed',
  Successful = 'Successful',
  Abandoned = 'Abandoned',
  Retried = 'Retried',
  Deleted = 'Deleted',
}

/** A queue item's priority. */
export enum Priority {
  Low = 'Low',
  Normal = 'Normal',
  High = 'High',
}

/** Remote control access of a server release (live view). */
export enum RemoteControlAccess {
  Full = 'Full',
  ReadOnly = 'ReadOnly',
  None = 'None',
}

/** The task views of the task inbox. */
export enum VerrinTaskStatus {
  Pending = 'Pending',
  Unassigned = 'Unassigned',
  Completed = 'Completed',
}
