// The app's log lines under jest. The shared set-up puts `recordingLoggerModule()` in the place of
// the logger, so no line reaches the report, and tests read the lines back with `logged`. The
// record lives on `globalThis`: a test that loads the modules afresh gets a new logger that still
// writes where the test reads.
import type * as loggerModule from './logger';

type LogLevel = loggerModule.LogLevel;

type LogRecord = Record<LogLevel, jest.Mock>;

const LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

function record(): LogRecord {
  const holder = globalThis as { __loggedLines?: LogRecord };
  holder.__loggedLines ??= { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  return holder.__loggedLines;
}

/** The lines logged at `level`: a mock whose calls are the lines' arguments. */
export function logged(level: LogLevel): jest.Mock {
  return record()[level];
}

/** Every line logged, at any level, in the order they came, each as its arguments. */
export function everyLoggedLine(): unknown[][] {
  const lines = LEVELS.flatMap((level) => {
    const { calls, invocationCallOrder } = record()[level].mock;
    return calls.map((args: unknown[], index) => ({ args, order: invocationCallOrder[index] }));
  });
  return lines.sort((a, b) => a.order - b.order).map((line) => line.args);
}

/** Forgets the lines logged so far. */
export function clearLogged(): void {
  for (const level of LEVELS) record()[level].mockClear();
}

/** The logger module, writing to the record instead of the console. */
export function recordingLoggerModule(): typeof loggerModule {
  return {
    ...(jest.requireActual('./logger') as typeof loggerModule),
    logger: {
      debug: (...args) => record().debug(...args),
      info: (...args) => record().info(...args),
      warn: (...args) => record().warn(...args),
      error: (...args) => record().error(...args),
    },
  };
}
