// The one road to the backend's appointment endpoints.
import {
  apiClient,
  bearerTokenOf,
  isApiError,
  isCancellation,
  signInRefused,
} from '../core/apiClient';
import { apiBaseUrl } from '../core/config';
import { errorText } from '../core/errorText';
import { isRefusedReply, readReply, replyFailureText } from '../core/replyReader';
import { pathSegment } from '../core/requestPath';
import { currentSession, SessionEndedError, withSessionSignal } from '../core/session';
import { logger } from '../platform/logger';
import { appendLocalFile } from '../platform/multipartFile';
import { hasId, type AppointmentRecord } from './appointmentRecord';
import {
  appointmentActionReply,
  appointmentListReply,
  appointmentReply,
  bookingReply,
} from './appointmentReplies';
import { failedBooking, type BookingRequest, type ReceiptFile } from './bookingRecords';

const APPOINTMENTS_PATH = '/appointments';
/** The receipt upload bypasses the API client, so it needs a time-out of its own. */
export const RECEIPT_UPLOAD_TIMEOUT_MS = 60000;
export const SAVED_LOCALLY_MESSAGE = 'Network error occurred, but your request was saved locally';
const NETWORK_ERROR_KEY = 'network_error';
/** A list reply that is no list, and the server named no reason. */
const LIST_REFUSED_KEY = 'error_loading_appointments';
export const CREATE_FAILED_MESSAGE = 'Failed to create appointment';
const DEFAULT_RECEIPT_TYPE = 'image/jpeg';
const UNAUTHORIZED = 401;

export function makeClientId(now = Date.now()): string {
  return `client_${now}_${Math.floor(Math.random() * 1000)}`;
}

/** A JSON request's failure, or one before any request went out: the request's fields kept. */
const savedLocally = (
  { client_id: _sentAlong, ...request }: BookingRequest,
  serverMessage?: string,
) => failedBooking(request, SAVED_LOCALLY_MESSAGE, { withRequest: true, serverMessage });

function withClientId(record: AppointmentRecord, clientId: string): AppointmentRecord {
  return hasId(record.id) ? record : { ...record, id: clientId };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/** The failure a refused or failed request carries to its caller. */
function failureOf(error: unknown, fallback: string): unknown {
  // A 2xx that said no: its body may be a page, so only its words travel.
  if (isRefusedReply(error)) return { message: error.message };
  if (isApiError(error)) {
    const body = error.response?.data;
    const empty = body === undefined || body === null || body === '';
    return empty ? { message: fallback } : body;
  }
  return { message: fallback };
}

async function buildReceiptForm(
  fields: Omit<BookingRequest, 'payment_receipt' | 'client_id'>,
  clientId: string,
  receipt: ReceiptFile & { uri: string },
): Promise<FormData> {
  const form = new FormData();
  for (const [field, value] of Object.entries(fields)) form.append(field, String(value ?? ''));
  form.append('client_id', clientId);
  await appendLocalFile(form, 'payment_receipt', {
    uri: receipt.uri,
    type: receipt.type || DEFAULT_RECEIPT_TYPE,
    name: receipt.name || fileNameOf(receipt.uri),
  });
  return form;
}

/** The status the server answered a receipt upload with, and its body. */
export class ReceiptUploadRefused extends Error {
  readonly status: number;
  readonly response: { data: string };
  readonly serverMessage?: string;

  constructor(status: number, statusText: string, body: string) {
    super(statusText);
    this.name = 'ReceiptUploadRefused';
    this.status = status;
    this.response = { data: body };
    this.serverMessage = replyFailureText(parseJson(body));
  }
}

/** The server's own words about a booking it did not take, when it gave any. */
export function bookingRefusalText(error: unknown): string | undefined {
  if (error instanceof ReceiptUploadRefused) return error.serverMessage;
  return isApiError(error) ? replyFailureText(error.response?.data) : undefined;
}

async function uploadWithReceipt(
  request: BookingRequest,
  clientId: string,
  receipt: ReceiptFile & { uri: string },
): Promise<AppointmentRecord> {
  const session = currentSession();
  const { payment_receipt: _receipt, client_id: _clientId, ...fields } = request;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), RECEIPT_UPLOAD_TIMEOUT_MS);
  const linked = withSessionSignal(session, controller.signal);
  try {
    const form = await buildReceiptForm(fields, clientId, receipt);
    const authorization = apiClient.defaults.headers.common.Authorization;
    const reply = await fetch(`${apiBaseUrl}${APPOINTMENTS_PATH}`, {
      method: 'POST',
      // The platform writes the multipart type with its boundary itself.
      headers: authorization ? { Authorization: String(authorization) } : {},
      body: form,
      signal: linked.signal,
    });
    const body = await reply.text();
    session.ensureCurrent();
    // Sent past the API client, so its 401 is ended here as the client ends its own.
    if (reply.status === UNAUTHORIZED) await signInRefused(bearerTokenOf(authorization));
    if (reply.status < 200 || reply.status > 299) {
      throw new ReceiptUploadRefused(reply.status, reply.statusText, body);
    }
    // Read like every other reply: a 2xx page, empty body or refusal is no booking.
    const answer = {
      status: reply.status,
      statusText: reply.statusText,
      data: parseJson(body) ?? body,
    };
    return withClientId(readReply(answer, bookingReply(request), CREATE_FAILED_MESSAGE), clientId);
  } catch (error) {
    if (error instanceof ReceiptUploadRefused || isRefusedReply(error) || !session.isCurrent()) {
      throw session.isCurrent() ? error : new SessionEndedError();
    }
    // No answer at all, or none within the time-out.
    logger.error('Receipt upload got no answer:', errorText(error));
    return failedBooking(request, SAVED_LOCALLY_MESSAGE, { id: clientId });
  } finally {
    clearTimeout(timer);
    linked.release();
  }
}

async function sendAsJson(request: BookingRequest, clientId: string): Promise<AppointmentRecord> {
  const { client_id: _clientId, ...fields } = request;
  try {
    const reply = await apiClient.post(APPOINTMENTS_PATH, {
      ...fields,
      payment_receipt: request.payment_receipt ?? null,
      client_id: clientId,
    });
    return withClientId(readReply(reply, bookingReply(request), CREATE_FAILED_MESSAGE), clientId);
  } catch (error) {
    if (isCancellation(error)) throw error;
    logger.error('Error creating appointment:', errorText(error));
    return savedLocally(request, bookingRefusalText(error));
  }
}

async function postAction(
  id: AppointmentRecord['id'],
  action: 'cancel' | 'reschedule',
  body: object | undefined,
  fallback: string,
) {
  try {
    const reply = await apiClient.post(`${APPOINTMENTS_PATH}/${pathSegment(id)}/${action}`, body);
    return readReply(reply, appointmentActionReply(id), fallback);
  } catch (error) {
    if (isCancellation(error)) throw error;
    throw failureOf(error, fallback);
  }
}

export const appointmentService = {
  /**
   * The signed-in client's appointments. Fails with the server's text, else "network_error"
   * (no answer) or "error_loading_appointments" (a 2xx that is no list).
   */
  async getAppointments(): Promise<AppointmentRecord[]> {
    try {
      const response = await apiClient.get(APPOINTMENTS_PATH);
      return readReply(response, appointmentListReply(Date.now()), LIST_REFUSED_KEY);
    } catch (error) {
      if (isCancellation(error)) throw error;
      logger.error('Error fetching appointments:', errorText(error));
      if (isRefusedReply(error)) throw new Error(error.message);
      const text = isApiError(error) ? replyFailureText(error.response?.data) : undefined;
      throw new Error(text ?? NETWORK_ERROR_KEY);
    }
  },

  /** The appointment asked for; fails with the error reply's body, or a record with a message. */
  async getAppointmentById(id: AppointmentRecord['id']): Promise<AppointmentRecord> {
    try {
      const response = await apiClient.get(`${APPOINTMENTS_PATH}/${pathSegment(id)}`);
      return readReply(response, appointmentReply(id), 'Failed to fetch appointment');
    } catch (error) {
      if (isCancellation(error)) throw error;
      throw failureOf(error, 'Failed to fetch appointment');
    }
  },

  /**
   * Books as JSON, or with a receipt as a multipart form. Always gives a record (one made on the
   * device, carrying `error`, when the server did not take the booking), except when the server
   * refuses a receipt upload: then it fails with a `ReceiptUploadRefused`, or with the refused
   * reply when a 2xx brought no booking.
   */
  async createAppointment(request: BookingRequest): Promise<AppointmentRecord> {
    const clientId = request.client_id || makeClientId();
    const receipt = request.payment_receipt;
    if (!receipt) return sendAsJson(request, clientId);
    if (!receipt.uri) return savedLocally(request);
    return uploadWithReceipt(request, clientId, receipt as ReceiptFile & { uri: string });
  },

  /** The appointment's record or `{success: true}`; anything else fails like a refusal. */
  cancelAppointment(id: AppointmentRecord['id']): Promise<unknown> {
    return postAction(id, 'cancel', undefined, 'Failed to cancel appointment');
  },

  rescheduleAppointment(id: AppointmentRecord['id'], appointmentDate: string): Promise<unknown> {
    return postAction(
      id,
      'reschedule',
      { appointment_date: appointmentDate },
      'Failed to reschedule appointment',
    );
  },
};

export default appointmentService;
