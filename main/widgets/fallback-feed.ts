import type { LogPort, SettingsPort } from '../src/desktop/desktop-ports';

/** The service index of the maker's public widget feed: the fallback when no server feed delivers. */
export const PUBLIC_WIDGET_FEED_URL = 'https://widgets.tolvek.com/nuget/v3/index.json';

/**
 * The fallback feed address from the setting agent.officialWidgetFeedUrl. An empty setting gets
 * the public feed's address written into it, so that users and tests can point it elsewhere.
 */
export class FallbackFeedSetting {
  private value: Promise<string> | undefined;

  constructor(
    private readonly settings: SettingsPort,
    private readonly log: LogPort,
  ) {}

  resolve(): Promise<string> {
    this.value ??= this.load();
    return this.value;
  }

  private async load(): Promise<string> {
    try {
      const configured = (await this.settings.read()).agent?.officialWidgetFeedUrl;
      if (typeof configured === 'string' && configured.trim() !== '') return configured.trim();
      await this.settings.patch({ agent: { officialWidgetFeedUrl: PUBLIC_WIDGET_FEED_URL } });
    } catch (error) {
      this.log.warn('GantrelController:register', 'The fallback feed setting could not be read or written', error);
    }
    return PUBLIC_WIDGET_FEED_URL;
  }
}
