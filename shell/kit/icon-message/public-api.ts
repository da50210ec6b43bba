export * from './icon-message.component';
