export const BUILD_TARGET = 'office' as 'desktop' | 'web' | 'office';
