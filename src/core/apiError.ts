// The one failure shape of the app's requests, below everything that reads replies.
import type { AxiosResponse } from 'axios';

/** The reply as a failure carries it: without the request, whose headers hold the token. */
export type ApiErrorResponse = Pick<AxiosResponse, 'status' | 'statusText' | 'headers' | 'data'>;

/** What a failed request rejects with, unless it was cancelled. */
export class ApiError extends Error {
  readonly status?: number;
  readonly response?: ApiErrorResponse;

  constructor(message: string, status?: number, response?: ApiErrorResponse) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.response = response;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

const SERVER_ERROR_STATUS = 500;

/**
 * No answer (no connection, a time-out) or a server fault (5xx): the cases where a device copy
 * may stand in. A refusal the server meant (4xx, a 2xx saying no) is not one of them.
 */
export function isUnreachable(error: unknown): boolean {
  if (!isApiError(error)) return !(error instanceof Error && error.name === 'CanceledError');
  return error.status === undefined || error.status >= SERVER_ERROR_STATUS;
}
