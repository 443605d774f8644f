/*
 * Pins the badge colours of the known statuses and the neutral pair given for anything else.
 */
import { getStatusColor } from './statusColors';

describe('getStatusColor', () => {
  // Matching is case-sensitive, and 'toString' is inherited, not an own key of the colour table,
  // so both get the neutral pair.
  test.each([
    ['pending', '#FFF3CD', '#856404'],
    ['confirmed', '#D4EDDA', '#155724'],
    ['canceled', '#F8D7DA', '#721C24'],
    ['completed', '#CCE5FF', '#004085'],
    ['rescheduled', '#E2E3E5', '#383D41'],
    ['Pending', '#E2E3E5', '#383D41'],
    ['toString', '#E2E3E5', '#383D41'],
    [undefined, '#E2E3E5', '#383D41'],
    [null, '#E2E3E5', '#383D41'],
    [3, '#E2E3E5', '#383D41'],
  ])('%p gives %s on %s', (status, light, dark) => {
    expect(getStatusColor(status)).toEqual({ light, dark });
  });
});
