/*
 * Takes every error Angular hands over, turns it into details and sends it down one of two
 * streams, for add-ins or for other windows. Both streams end in the same processing, which drops
 * what has no use, logs the rest and then decides on an alert. Outside add-ins the shell is also
 * asked to focus the window. Page error events take a shorter way and are only logged. Each entry
 * point runs guarded, so a failure inside the handler ends at the console.
 */
import { DOCUMENT } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, Injector, NgZone, inject, type Provider } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject, filter, merge } from 'rxjs';
import { LOCAL_SERVER_URL, OPERATION_ABORTED_MARKER } from '@daskel/shared';
import { DialogAlertType, DialogService } from '../../kit/dialog/public-api';
import { ApiService } from '../api/api.service';
import { CHUNK_ERROR_ROUTE } from '../error-window/error-window.routes';
import type { ErrorDetails } from '../log/error-details';
import { LogService } from '../log/log.service';
import { PlatformService } from '../platform/platform.service';
import { ShellService } from '../shell/shell.service';

/** An error type of the robot service that the user cannot act on. */
export const SERVICE_NOT_FOUND_ERROR = 'Tolvek.Service.Api.ServiceNotFoundException';

/**
 * Reads a property of a value of unknown type; anything that is not an object, null included,
 * gives undefined and does not throw.
 */
function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/**
 * Every error that escapes the window's own handling: logged, reported, and shown as an error alert
 * unless the user cannot act on it.
 */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  // Resolved on first use: the services below themselves ask for the error handler.
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  private readonly windowErrors = new Subject<ErrorDetails>();
  private readonly localErrors = new Subject<ErrorDetails>();
  /**
   * Limits the ping in process() to the first error that gets past the early checks.
   */
  private firstErrorReported = false;

  constructor() {
    merge(this.windowErrors.pipe(filter(() => !this.platform.isAddin)), this.localErrors).subscribe((details) => this.process(details));
    // The page's own error events are logged only; the browser prints nothing of its own.
    inject(DOCUMENT).defaultView?.addEventListener('error', (event) => {
      event.preventDefault();
      this.safely(() => this.log.logError(event));
    });
  }

  handleError(error: unknown): void {
    this.safely(() => {
      const details = this.log.formatErrorDetails(error);
      if (this.platform.isAddin) {
        if (typeof details.message === 'string' && details.message.includes('ChunkLoadError')) {
          // A script chunk that cannot be loaded leads to the error page instead of an alert, and
          // the error is not processed further.
          void this.zone.run(() => this.injector.get(Router).navigate(['error', CHUNK_ERROR_ROUTE]));
          return;
        }
        this.localErrors.next(details);
        return;
      }
      this.windowErrors.next(details);
      // Subject delivery is synchronous, so the alert has been requested by now. The empty error
      // callback keeps a failed focus request from surfacing as a new unhandled error.
      this.injector.get(ShellService).focusWindowOnError().subscribe({ error: () => undefined });
    });
  }

  private process(details: ErrorDetails): void {
    // Guarded separately, so that a failure here does not stop handleError from going on to the
    // focus request.
    this.safely(() => {
      const { message } = details;
      if (message === undefined || message === null || message === '') return;
      if (typeof message === 'string' && message.includes(LOCAL_SERVER_URL)) return;
      if (this.platform.isDW && !this.firstErrorReported) {
        this.firstErrorReported = true;
        this.injector.get(ApiService).pingSLA(String(message), details.error).subscribe({ error: () => undefined });
      }
      // Logging comes before display, so errors that display() keeps from the user are still
      // recorded.
      this.log.logErrorLocally(details.error);
      this.zone.run(() => this.display(details));
    });
  }

  private display({ error, message, shortError }: ErrorDetails): void {
    // Only an exact match is silent; a longer message that contains the marker is still shown.
    if (message === OPERATION_ABORTED_MARKER) return;
    if (member(error, 'name') === SERVICE_NOT_FOUND_ERROR) return;
    let shown: unknown = message;
    // Angular reports a request that got no response as status 0 with this text, so the user is
    // told to check the connection.
    if (member(error, 'status') === 0 && member(error, 'statusText') === 'Unknown Error') {
      shown = this.injector.get(TranslateService).instant('DIALOG.DISCONNECTED_ERROR');
    }
    const bodyMessage = error instanceof HttpErrorResponse ? member(error.error, 'message') : undefined;
    // A message from the server's response body wins over the texts chosen above: a 400 with "The
    // folder is locked" shows exactly that.
    if (typeof bodyMessage === 'string' && bodyMessage !== '') shown = bodyMessage;
    this.injector.get(DialogService).alert({
      title: 'DIALOG.ROBOT_ERROR',
      message: typeof shown === 'string' ? shown : String(shown),
      shortError,
      type: DialogAlertType.Error,
      showDiagToolButton: !this.platform.isDW,
    });
  }

  private get platform(): PlatformService {
    return this.injector.get(PlatformService);
  }

  private get log(): LogService {
    return this.injector.get(LogService);
  }

  // The handler itself must never fail: that would loop through the framework's error handling.
  private safely(step: () => void): void {
    try {
      step();
    } catch (failure) {
      console.error('The global error handler failed', failure);
    }
  }
}

/** Installs the handler for the window. */
export function provideGlobalErrorHandler(): Provider[] {
  // useExisting keeps both tokens on one instance; a second one would add another page listener
  // and log those events twice.
  return [GlobalErrorHandler, { provide: ErrorHandler, useExisting: GlobalErrorHandler }];
}
