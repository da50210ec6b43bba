import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { UPDATE_REQUIRED_ROUTE } from '@daskel/shared';
import { ErrorWindowComponent } from './error-window-view/error-window.component';
import { CHUNK_ERROR_ROUTE } from './error-window.types';

export { CHUNK_ERROR_ROUTE, ExcelErrorViewType, startAddress } from './error-window.types';
export { ErrorWindowComponent } from './error-window-view/error-window.component';

/** Every child of "error" shows the same view, which picks its state from the route. */
export const ERROR_WINDOW_ROUTES: Routes = [
  { path: '', pathMatch: 'full', component: ErrorWindowComponent },
  { path: CHUNK_ERROR_ROUTE, component: ErrorWindowComponent },
  { path: UPDATE_REQUIRED_ROUTE, component: ErrorWindowComponent },
];

/** The error window's lazily loaded module. */
@NgModule({
  imports: [RouterModule.forChild(ERROR_WINDOW_ROUTES)],
})
export class ErrorWindowModule {}
