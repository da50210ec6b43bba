/** The source of chance for sampling reports: a number in [0, 1), as Math.random gives. */
export type CrashReportRandom = () => number;
export const CrashReportRandom = 'CrashReportRandom';
