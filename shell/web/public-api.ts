// Public surface of the web edition.
export * from './router/web-controllers.token';
export * from './router/web-controllers-router';
export * from './controllers/shell-web.controller';
export * from './controllers/system-info-web.controller';
export * from './controllers/settings-web.controller';
export * from './controllers/co-branding-web.controller';
export * from './controllers/robot-web.controller';
export * from './controllers/custom-translations-web.controller';
export * from './auth/auth-tokens';
export * from './auth/auth.guard';
