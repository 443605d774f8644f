// The booking wizard's form: its step checks and the request it sends.
import { toAsciiDigits } from '../i18n/persianDigits';
import { validateForm, validateName, validatePhone } from '../ui/validation';
import type { BookingRequest, ReceiptFile } from './bookingRecords';
import { t } from './bookingTexts';

export type BookingForm = {
  name: string;
  phone: string;
  problem: string;
  selectedProblems: string[];
  appointment_date: string | null;
  payment_receipt: ReceiptFile | null;
};

export type FieldErrors = Record<string, string>;
type StepCheck = { passed: boolean; errors: FieldErrors };

export const BOOKING_STEPS = 4;
/** The longest description the server takes. */
export const MAX_PROBLEM_LENGTH = 2000;
const PROBLEM_SEPARATOR = ', ';

export function emptyForm(profile?: { name?: string | null; phone?: string | null } | null) {
  return {
    name: profile?.name || '',
    phone: profile?.phone || '',
    problem: '',
    selectedProblems: [],
    appointment_date: null,
    payment_receipt: null,
  } satisfies BookingForm;
}

/** Name and phone; a phone in Persian or Arabic-Indic digits counts as its ASCII digits. */
export function checkContact(form: BookingForm): StepCheck {
  const { isValid, errors } = validateForm({
    name: { value: form.name, validator: validateName },
    phone: { value: toAsciiDigits(form.phone), validator: validatePhone },
  });
  return { passed: isValid, errors };
}

/** A tile or any text (blanks included) will do; a pass leaves the errors as they were. */
export function checkProblem(form: BookingForm, errors: FieldErrors): StepCheck {
  if (form.selectedProblems.length > 0 || form.problem !== '') return { passed: true, errors };
  return { passed: false, errors: { problem: t('problem_required') } };
}

function checkDate(form: BookingForm, errors: FieldErrors): StepCheck {
  if (form.appointment_date) return { passed: true, errors };
  return { passed: false, errors: { appointment_date: t('date_required') } };
}

/** The check of steps 1 to 3; step 4 has none. */
export function checkStep(step: number, form: BookingForm, errors: FieldErrors): StepCheck {
  if (step === 1) return checkContact(form);
  if (step === 2) return checkProblem(form, errors);
  if (step === 3) return checkDate(form, errors);
  return { passed: true, errors };
}

/** The free text when there is one, else the chosen tiles in the order they were chosen. */
export function bookingRequest(form: BookingForm, clientId: string): BookingRequest {
  return {
    name: form.name,
    phone: toAsciiDigits(form.phone),
    problem: form.problem !== '' ? form.problem : form.selectedProblems.join(PROBLEM_SEPARATOR),
    appointment_date: form.appointment_date ?? '',
    payment_receipt: form.payment_receipt,
    client_id: clientId,
  };
}
