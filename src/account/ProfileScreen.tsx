import type { AuthScreenProps } from '@/app/navigation';
import { RoutePlaceholder } from '@/app/RoutePlaceholder';

export function ProfileScreen(_props: AuthScreenProps<'Profile'>) {
  return <RoutePlaceholder />;
}
