/** One entry of the customer's bookings; every field is carried along to the invoice. */
export type BookingEntry = {
  car_name?: string;
  pickup_date?: string;
  return_date?: string;
  status?: string;
  invoice_number?: number | string;
  [field: string]: unknown;
};

/** What the invoice hands to the bank-transfer screen. */
export type BankTransferRef = {
  res_id: number | string;
  final_total: number | string;
};
