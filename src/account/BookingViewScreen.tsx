import type { AuthScreenProps } from '@/shell/navigation';
import { RoutePlaceholder } from '@/ui/RoutePlaceholder';

export function BookingViewScreen(_props: AuthScreenProps<'BookingViewScreen'>) {
  return <RoutePlaceholder />;
}
