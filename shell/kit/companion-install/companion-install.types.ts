import { CompanionProduct, TelemetryEvents } from '@daskel/shared';

export enum InstallDialogState {
  Initial = 'Initial',
  Installing = 'Installing',
  ConfirmCancel = 'ConfirmCancel',
}

/** The dialog's state; `installId` is what the main process returned when the download started. */
export interface InstallDialogStatus {
  readonly status: InstallDialogState;
  readonly installId: string | null;
}

/** How the user asked to close or cancel. */
export type InstallDialogInvocation = 'TitleBar' | 'Button' | 'OutsideDialog';

/** What the home tab opens the dialog with. */
export interface CompanionInstallDialogData {
  product: CompanionProduct;
  /** The invocation method sent with the install event. */
  origin: string;
  /** The main window shows two columns: the video is embedded. */
  twoColumnMode: boolean;
}

/** The dialog's panel class. */
export const INSTALLABLE_DIALOG_PANEL_CLASS = 'ui-installable-dialog';

/** Per product: the message-key prefix, the telemetry group and the introduction video. */
export const COMPANION_PRODUCT_INFO: Readonly<
  Record<CompanionProduct, { keyPrefix: string; telemetry: (typeof TelemetryEvents)['Lorvo'] | (typeof TelemetryEvents)['Pastrel']; videoUrl: string }>
> = Object.freeze({
  [CompanionProduct.Lorvo]: { keyPrefix: 'LORVO.', telemetry: TelemetryEvents.Lorvo, videoUrl: 'https://videos.tolvek.com/embed/lorvo-introduction' },
  [CompanionProduct.Pastrel]: {
    keyPrefix: 'PASTREL.',
    telemetry: TelemetryEvents.Pastrel,
    videoUrl: 'https://videos.tolvek.com/embed/pastrel-introduction',
  },
});
