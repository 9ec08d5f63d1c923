export type LogType = 'error' | 'info' | 'warn' | 'debug';

/** One entry of the in-memory log. */
export interface LogEntry {
  /** Milliseconds of Unix time. */
  time: number;
  type: LogType;
  text: string;
}

/** The five log switches, as the logging page stores them under `logging`. */
export interface LoggingSettings {
  logDebug: boolean;
  logError: boolean;
  logWarn: boolean;
  logDefault: boolean;
  logToConsole: boolean;
}

/**
 * A stored settings record as it may come back from the store: a field may be
 * missing or null.
 */
export type StoredLoggingSettings = { [K in keyof LoggingSettings]?: boolean | null };
