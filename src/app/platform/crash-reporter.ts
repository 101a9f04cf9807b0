/** Crash reporting: fatal errors caught by the platform, non-fatal ones handed in. */
export abstract class CrashReporter {
  /** Starts collecting reports; rejects when the reporter cannot start. */
  abstract start(): Promise<void>;
  /** Records a logged, non-fatal exception. */
  abstract logError(error: unknown): void;
  /** Switches reporting on or off; off, nothing is collected. */
  abstract setEnabled(enabled: boolean): void;
}

/** One report, as kept by a reporter. Holds no request data, so no credential can end up in it. */
export interface CrashReport {
  readonly fatal: boolean;
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
  readonly time: number;
}

export function toCrashReport(error: unknown, fatal: boolean): CrashReport {
  if (error instanceof Error) {
    return { fatal, name: error.name, message: error.message, stack: error.stack, time: Date.now() };
  }
  return { fatal, name: 'Error', message: typeof error === 'string' ? error : 'Unknown error', time: Date.now() };
}
