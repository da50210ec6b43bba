import { inject, injectable } from 'inversify';
import { CustomTranslationsChannels } from '@daskel/shared';
import { TOKENS } from '../app/tokens';
import { IpcServer } from '../ipc/ipc-server';
import type { CustomTranslationsRepository } from '../repositories/custom-translations-repository';
import type { Controller } from './controller';

@injectable()
export class CustomTranslationsController implements Controller {
  constructor(
    @inject(IpcServer) private readonly router: IpcServer,
    @inject(TOKENS.CustomTranslationsRepository) private readonly translations: CustomTranslationsRepository,
  ) {}

  register(): void {
    this.router.route(CustomTranslationsChannels.get, () => this.translations.getCustomTranslations());
  }
}
