import { Injectable, InjectionToken, inject } from '@angular/core';
import { GLOBAL_SCOPE } from '../host/global-scope';

// The few members of the Office add-in interface this window uses; the library itself is loaded at run
// time from the host's published address.
interface Loadable<T> {
  load(fields: string): T;
}
interface ExcelRequestContext {
  workbook: {
    getSelectedRanges(): Loadable<{ address: string }> & { address: string };
    save(behavior: string): void;
  };
  application: { cultureInfo: Loadable<{ name: string }> & { name: string } };
  sync(): Promise<void>;
}
export interface ExcelNamespace {
  run<T>(batch: (context: ExcelRequestContext) => Promise<T>): Promise<T>;
  SaveBehavior?: { prompt: string };
}
interface OfficeAsyncResult<T> {
  status: string;
  value: T;
  error?: { name: string; message: string };
}
interface OfficeNamespace {
  context: { document: { getFilePropertiesAsync(callback: (result: OfficeAsyncResult<{ url: string }>) => void): void } };
  AsyncResultStatus?: { Failed: string };
}

/** The host's Excel namespace in the Excel add-in; null in every other host. The root module provides it. */
export const EXCEL = new InjectionToken<ExcelNamespace | null>('Excel', { providedIn: 'root', factory: () => null });

/** Reads and saves the open workbook when the window runs as the Excel add-in. */
@Injectable({ providedIn: 'root' })
export class ExcelService {
  private readonly excel = inject(EXCEL, { optional: true });
  private readonly scope = inject(GLOBAL_SCOPE) as { Office?: OfficeNamespace };

  /** The address of the selected ranges, sheet name included; nothing outside Excel. */
  async getCurrentSelection(): Promise<string | undefined> {
    if (!this.excel) return undefined;
    return this.excel.run(async (context) => {
      const ranges = context.workbook.getSelectedRanges();
      ranges.load('address');
      await context.sync();
      return ranges.address;
    });
  }

  /** The document's URL from its file properties; nothing outside Excel. */
  getFileName(): Promise<string | undefined> {
    const office = this.scope.Office;
    if (!this.excel || !office) return Promise.resolve(undefined);
    const failed = office.AsyncResultStatus?.Failed ?? 'failed';
    return new Promise((resolve, reject) => {
      office.context.document.getFilePropertiesAsync((result) => {
        if (result.status === failed) reject(new Error(`${result.error?.name}. ${result.error?.message}`));
        else resolve(result.value.url);
      });
    });
  }

  /** Saves the workbook, letting Excel prompt where it must. */
  async save(): Promise<void> {
    const excel = this.excel;
    if (!excel) return;
    await excel.run(async (context) => {
      context.workbook.save(excel.SaveBehavior?.prompt ?? 'Prompt');
      await context.sync();
    });
  }

  /** Excel's application culture ("en-US" form); nothing outside Excel. */
  async getLanguage(): Promise<string | undefined> {
    if (!this.excel) return undefined;
    return this.excel.run(async (context) => {
      const culture = context.application.cultureInfo;
      culture.load('name');
      await context.sync();
      return culture.name;
    });
  }
}
