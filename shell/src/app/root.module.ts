import { NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RootComponent } from './root.component';
import { ROOT_PROVIDERS } from './root.providers';
import { RootRoutingModule } from './root-routing.module';

/** The window UI's root module: every window of every host starts here. */
@NgModule({
  imports: [BrowserModule, RootRoutingModule, RootComponent],
  providers: ROOT_PROVIDERS,
  bootstrap: [RootComponent],
})
export class RootModule {}
