import { EmptyNotice } from './EmptyNotice';

/** What a screen about one car shows when it was opened without a car. */
export function NoCarData() {
  return <EmptyNotice text="No car data provided." />;
}
