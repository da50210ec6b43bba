import type { Routes } from '@angular/router';
import { UpdatesWindowComponent } from './updates-window.component';

export const UPDATES_WINDOW_ROUTES: Routes = [{ path: '', component: UpdatesWindowComponent }];
