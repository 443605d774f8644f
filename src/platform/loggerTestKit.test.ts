/*
 * Checks the recording logger that stands in for the real one under jest: lines logged through
 * `logger` are read back by level or all together.
 */
import { logger } from './logger';
import { everyLoggedLine, logged } from './loggerTestKit';

describe('the recorded log lines', () => {
  test('hold each line under its level, and every line in the order logged', () => {
    logger.debug('Starting logout process...');
    logger.error('Logout API call failed:', 401);
    logger.debug('Local logout completed - storage cleared');

    expect(logged('debug').mock.calls).toEqual([
      ['Starting logout process...'],
      ['Local logout completed - storage cleared'],
    ]);
    expect(logged('error')).toHaveBeenCalledWith('Logout API call failed:', 401);
    expect(logged('warn')).not.toHaveBeenCalled();
    // The levels are kept in separate mocks; jest's call order, counted across mocks, puts the
    // error back between the two debug lines.
    expect(everyLoggedLine()).toEqual([
      ['Starting logout process...'],
      ['Logout API call failed:', 401],
      ['Local logout completed - storage cleared'],
    ]);
  });

  // The test above logged three lines, so this holds only if the record is cleared between tests.
  test('start empty for each test', () => {
    expect(everyLoggedLine()).toEqual([]);
  });

  test('take the lines of a logger loaded afresh', () => {
    jest.isolateModules(() => {
      // The fresh module registry yields a second logger object, yet its line is found because the
      // record hangs on `globalThis`.
      (require('./logger') as typeof import('./logger')).logger.warn('Empty response from server');
    });
    expect(logged('warn')).toHaveBeenCalledWith('Empty response from server');
  });
});
