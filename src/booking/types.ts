/** The booking handed from the booking screen to checkout. */
export type BookingSummary = {
  id: number | string;
  Car: string;
  image_url: string;
  Pickup: string;
  Return: string;
  Pickup_Date: string;
  Return_Date: string;
  Total_Duration: string;
  driver_option: 0 | 1;
  payment_method: string;
};
