// The clinic's payee details shown on the booking wizard's payment step. They belong to the
// deployment; these are the demo's values.
export const clinicPayee = {
  /** Foreign-currency transfer through Revolut. */
  accountNumber: 'LT12 3250 0412 3456 7890',
  bankCode: 'REVOLT21',
  paymentHandle: 'mirelune',
  /** Rial transfer to a bank card. */
  cardNumber: '6037-9975-1234-5678',
  payeeName: 'کلینیک میرلون',
} as const;
