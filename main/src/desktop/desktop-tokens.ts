/** Container tokens of the desktop side. */
export const DESKTOP_TOKENS = {
  Desktop: 'Desktop',
  /** Builds the platform facilities from the start options; tests bind in-memory ones. */
  Facilities: 'DesktopFacilities',
  /** The robot state the shortcuts and focus rules read; the robot adapter rebinds it. */
  RobotState: 'DesktopRobotState',
  UpdateServiceClient: 'UpdateServiceClient',
  ProxyCredentialStore: 'ProxyCredentialStore',
  ExtensionProgramRunner: 'ExtensionProgramRunner',
  /** The paths the save dialog returned, the only places the desktop routes write a window's file to. */
  ChosenSavePaths: 'ChosenSavePaths',
} as const;
