// Every log line of the app leaves through here. It stands on the ground floor, since the
// platform modules and the translations log too. `debug` is the console's log level. Release
// builds drop the debug and info lines (babel's transform-remove-console strips the console calls
// below); warnings and errors stay.
export const logger = {
  debug: (...args: unknown[]) => console.log(...args),
  info: (...args: unknown[]) => console.info(...args),
  warn: (...args: unknown[]) => console.warn(...args),
  error: (...args: unknown[]) => console.error(...args),
};

export type LogLevel = keyof typeof logger;

/** The logger's level for each console level name that the chat's log helpers take. */
export const LOGGER_LEVEL = {
  log: 'debug',
  warn: 'warn',
  error: 'error',
} as const satisfies Record<string, LogLevel>;
