/**
 * Crash reports. There is no JS SDK for the crash service, so reports go through this seam:
 * the default reporter writes to the console, and tests read the recorder.
 */
export interface CrashReport {
  error: unknown;
  fatal: boolean;
  userId: string;
}

export interface CrashReporter {
  recordError(error: unknown, fatal: boolean): void;
  setUserIdentifier(id: string): void;
}

// Kept for the life of the app: only the newest reports stay.
export const kCrashReportsKept = 300;
const reports: CrashReport[] = [];
let userId = '';

const loggingReporter: CrashReporter = {
  recordError(error, fatal) {
    reports.push({ error, fatal, userId });
    if (reports.length > kCrashReportsKept) reports.splice(0, reports.length - kCrashReportsKept);
    console.warn(`Crash report${fatal ? ' (fatal)' : ''}: ${error instanceof Error ? error.message : String(error)}`);
  },
  setUserIdentifier(id) {
    userId = id;
  },
};

let reporter: CrashReporter = loggingReporter;

export function crashlytics(): CrashReporter {
  return reporter;
}

export function setCrashReporterForTests(next: CrashReporter | null): void {
  reporter = next ?? loggingReporter;
}

export const crashRecorder = {
  reports: (): readonly CrashReport[] => reports,
  userId: (): string => userId,
  clear(): void {
    reports.length = 0;
    userId = '';
  },
};
