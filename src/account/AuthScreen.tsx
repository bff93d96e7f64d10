import type { AuthScreenProps } from '@/app/navigation';
import { RoutePlaceholder } from '@/app/RoutePlaceholder';

export function AuthScreen(_props: AuthScreenProps<'Auth'>) {
  return <RoutePlaceholder />;
}
