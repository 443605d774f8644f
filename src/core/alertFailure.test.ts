/*
 * Feeds errors to the alert helper with showAlert mocked: ordinary failures must be shown,
 * cancellations must stay silent.
 */
import axios from 'axios';

import { SessionEndedError } from './session';
import { showAlert } from '../platform/alert';
import { alertFailure } from './alertFailure';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);

// Without clearing, an alert from an earlier row would break the not-called check of a later one.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['a refusal', true, new Error('Request failed with status code 500')],
  ['no answer at all', true, new Error('Network Error')],
  ['the end of the sign-in', false, new SessionEndedError()],
  ['a request replaced by a newer one', false, new axios.CanceledError('duplicate')],
])('%s: an alert %p', (_, alerts, error) => {
  alertFailure(error, 'Error', 'It failed');
  if (alerts) expect(alert).toHaveBeenCalledWith('Error', 'It failed');
  else expect(alert).not.toHaveBeenCalled();
});
