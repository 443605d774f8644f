/*
 * Checks that each logger level writes to exactly one console method and passes its arguments on
 * unchanged.
 */
import { logger, type LogLevel } from './logger';

// The real logger, not the recording one the shared set-up puts in its place.
jest.unmock('./logger');

/**
 * `debug` is listed although no level uses it: the logger's `debug` goes to `console.log`, and the
 * test proves that `console.debug` stays silent.
 */
const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

describe('logger', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each<[LogLevel, (typeof CONSOLE_METHODS)[number]]>([
    ['debug', 'log'],
    ['info', 'info'],
    ['warn', 'warn'],
    ['error', 'error'],
  ])('a %s line goes to console.%s alone, with its arguments', (level, method) => {
    // Every method is spied on, not just the expected one, so a line written twice would fail. The
    // empty implementations keep the output out of the report.
    const spies = CONSOLE_METHODS.map(
      (name) => [name, jest.spyOn(console, name).mockImplementation(() => {})] as const,
    );
    const failure = new Error('disk full');

    logger[level]('Error saving theme:', failure);

    for (const [name, spy] of spies) {
      if (name === method) expect(spy.mock.calls).toEqual([['Error saving theme:', failure]]);
      else expect(spy).not.toHaveBeenCalled();
    }
  });
});
