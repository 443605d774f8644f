import type { AppointmentStatus } from './appointmentRecord';

/** `light` is a status badge's background, `dark` its text, dot and icon. */
type StatusColors = { light: string; dark: string };

const STATUS_COLORS: Readonly<Record<AppointmentStatus, StatusColors>> = Object.freeze({
  pending: { light: '#FFF3CD', dark: '#856404' },
  confirmed: { light: '#D4EDDA', dark: '#155724' },
  canceled: { light: '#F8D7DA', dark: '#721C24' },
  completed: { light: '#CCE5FF', dark: '#004085' },
});

const NEUTRAL: StatusColors = Object.freeze({ light: '#E2E3E5', dark: '#383D41' });

export function getStatusColor(status: unknown): StatusColors {
  return typeof status === 'string' && Object.hasOwn(STATUS_COLORS, status)
    ? STATUS_COLORS[status as AppointmentStatus]
    : NEUTRAL;
}

/** The key of a status's label: "status_" and the status. */
export function statusLabelKey(status: string): string {
  return `status_${status}`;
}
