/** Which build of the window UI this is; the web and office configurations replace this file. */
export const BUILD_TARGET = 'desktop' as 'desktop' | 'web' | 'office';
