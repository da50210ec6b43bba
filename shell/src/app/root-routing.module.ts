import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { isDW } from '../../core/public-api';
import { BUILD_ENVIRONMENT } from '../environments/build-target';
import { DESKTOP_ROUTES, WEB_ROUTES } from './root.routes';

const web = isDW(BUILD_ENVIRONMENT);

/** The web edition's path-based routes, or the desktop and add-in hash routes. */
@NgModule({
  imports: [RouterModule.forRoot(web ? WEB_ROUTES : DESKTOP_ROUTES, { useHash: !web })],
  exports: [RouterModule],
})
export class RootRoutingModule {}
