import type { AuthScreenProps } from '@/shell/navigation';
import { RoutePlaceholder } from '@/ui/RoutePlaceholder';

export function ProfileScreen(_props: AuthScreenProps<'Profile'>) {
  return <RoutePlaceholder />;
}
