/*
 * Maps the empty child path to the updates view and wraps it in a module, re-exporting the address
 * prefix and the component for importers.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { UpdatesWindowComponent } from './updates-window-view/updates-window.component';

export { URI_PREFIX } from './update-status.types';
export { UpdatesWindowComponent } from './updates-window-view/updates-window.component';

/**
 * This is the component from updates-window-view; the frame component in this folder has the same
 * class name.
 */
export const UPDATES_WINDOW_ROUTES: Routes = [{ path: '', component: UpdatesWindowComponent }];

/** The updates window's lazily loaded module. */
@NgModule({
  imports: [RouterModule.forChild(UPDATES_WINDOW_ROUTES)],
})
export class UpdatesWindowModule {}
