import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { BUILD_TARGET } from '../environments/build-target';

@Component({
  selector: 'ui-root',
  imports: [RouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main class="ui-root" data-testid="ui-root" [attr.data-build]="buildTarget">Tolvek Daskel</main>
    <router-outlet />`,
})
export class RootComponent {
  protected readonly buildTarget = BUILD_TARGET;
}
