import type { AuthScreenProps } from '@/app/navigation';
import { RoutePlaceholder } from '@/app/RoutePlaceholder';

export function BookingViewScreen(_props: AuthScreenProps<'BookingViewScreen'>) {
  return <RoutePlaceholder />;
}
