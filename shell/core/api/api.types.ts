import type { JobDetails, ProcessNotFoundKind } from '@daskel/shared';

export interface ApiTenant {
  name: string;
  id: string;
}

export interface PersonalWorkspace {
  key: string;
  displayName: string;
  feedId: string;
  id: number | string;
}

export interface JobHistoryPage {
  jobs: JobDetails[];
  nextCursor?: string | null;
}

export interface JobHistoryQuery {
  top: number;
  state?: string | null;
  nextCursor?: string | null;
  /** The last job of the previous page (OData paging). */
  lastJob?: Pick<JobDetails, 'id' | 'startTime'> | null;
}

export type { ApiFetchRequest } from '@daskel/shared';

/** The server's release record of a process (the members the window reads). */
export interface ServerRelease {
  Id: number;
  Key: string;
  Name?: string;
  OrganizationUnitId?: number;
  OrganizationUnitFullyQualifiedName?: string;
  InputArguments?: string | null;
  LastModificationTime?: string | null;
  CreationTime?: string | null;
  Tags?: { Name?: string }[];
  [member: string]: unknown;
}

/** `removeProcess` refused: the process is not on the server, or sits in another folder. */
export class ProcessRemovalRefused extends Error {
  override readonly name = 'ProcessRemovalRefused';
  constructor(readonly reason: ProcessNotFoundKind) {
    super(`The process cannot be removed: ${reason}`);
  }
}
