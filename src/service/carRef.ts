/** The car a catalogue screen hands to the booking screen: its id, and what the booking shows of it. */
export type CarRef = {
  id: number | string;
  car_name?: string;
  image_url?: string;
  available?: boolean;
};
