/*
 * Reads the translations and answers an empty record when reading fails or the content is not a
 * plain record, so callers get no rejection from a bad file.
 */
import type { FileStore } from '../files/file-store';
import type { LogStream } from '../log/log-stream';

export type CustomTranslations = Record<string, Record<string, string>>;

/** custom-translations.json: {language code: {message key: text}}, read fresh on every request. */
export class CustomTranslationsRepository {
  constructor(
    private readonly createStore: () => FileStore<CustomTranslations>,
    private readonly log: LogStream,
  ) {}

  async getCustomTranslations(): Promise<CustomTranslations> {
    try {
      // Creating the store sits inside the try as well, so an error thrown there is also logged
      // and answered with an empty record.
      const content = await this.createStore().read();
      return typeof content === 'object' && content !== null && !Array.isArray(content) ? content : {};
    } catch (error) {
      this.log.warn('CustomTranslationsRepository:get', 'The custom translations could not be read', error);
      return {};
    }
  }
}
