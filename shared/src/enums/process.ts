/** Whether a process package is installed on this machine. */
export enum ProcessInstallationState {
  NotInstalled = 0,
  Installing = 1,
  Installed = 2,
}

/** The framework a process was built for; only Portable processes run on macOS. */
export enum TargetFramework {
  Legacy = 0,
  Windows = 1,
  Portable = 2,
}

/** The tabs of the process details panel, by index. */
export enum ProcessTabIndex {
  Details = 0,
  Configure = 1,
  Jobs = 2,
  History = 3,
}

/** The tabs of the process details panel, by type. */
export enum DaskelProcessTabType {
  Details = 'Details',
  Configure = 'Configure',
  Jobs = 'Jobs',
  History = 'History',
}

export interface DaskelTab {
  type: DaskelProcessTabType;
  translateKey: string;
}

/** The panel's tabs in display order. */
export const DaskelTabs: readonly DaskelTab[] = Object.freeze([
  { type: DaskelProcessTabType.Details, translateKey: 'PROCESS_DETAILS_PANEL.DETAILS' },
  { type: DaskelProcessTabType.Configure, translateKey: 'PROCESS_DETAILS_PANEL.CONFIGURE' },
  { type: DaskelProcessTabType.Jobs, translateKey: 'PROCESS_DETAILS_PANEL.JOBS' },
  { type: DaskelProcessTabType.History, translateKey: 'PROCESS_DETAILS_PANEL.HISTORY' },
]);

/** The start action of a process row. */
export enum StartProcessActionType {
  StartDefault = 'FerrowDefault',
}

/** The other actions of a process row. */
export enum NonStartProcessActionType {
  Edit = 0,
  Stop = 1,
  Pause = 2,
  Resume = 3,
  Install = 4,
  Uninstall = 5,
  SendToDesktop = 6,
  Share = 7,
}

export type ProcessActionType = StartProcessActionType | NonStartProcessActionType;
