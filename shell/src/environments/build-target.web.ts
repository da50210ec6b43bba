export const BUILD_TARGET = 'web' as 'desktop' | 'web' | 'office';
