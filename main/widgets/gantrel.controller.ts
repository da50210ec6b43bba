import { WidgetsChannels } from '@daskel/shared';
import type { Controller } from '../src/controllers/controller';
import type { RouteRegistry } from '../src/ipc/ipc-contracts';
import type { LocalWidgets } from './local-widgets';
import type { WidgetAssemblyService } from './widget-assembly.service';

export const WIDGET_SDK_VERSION = '1.2.2';

/** "/widgets/*": the widgets a window loads, the policy they came with, and removing old widgets. */
export class GantrelController implements Controller {
  constructor(
    private readonly router: RouteRegistry,
    private readonly assembly: WidgetAssemblyService,
    private readonly local: LocalWidgets,
    /** Work that starts with the routes: the fallback feed setting and the development-file poll. */
    private readonly onRegister: () => void,
  ) {}

  register(): void {
    this.router.routes({
      [WidgetsChannels.get]: () => this.assembly.get(),
      [WidgetsChannels.uninstall]: (name: unknown) => this.local.uninstall(name),
      [WidgetsChannels.getPolicyInfo]: () => this.assembly.policyInfo(),
      [WidgetsChannels.getWidgetSdkVersion]: () => ({ isDaskelDevelopment: false, widgetSdkVersion: WIDGET_SDK_VERSION }),
    });
    this.onRegister();
  }
}
