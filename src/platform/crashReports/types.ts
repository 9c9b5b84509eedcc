/** The crash-report service: who the reports belong to, and its log lines. */
export interface CrashReports {
  readonly collectionEnabled: boolean;
  setUserId(id: string): Promise<void>;
  /** One line for the crash-report log; never shown on the console on phones. */
  log(line: string): void;
}
