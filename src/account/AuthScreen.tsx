import type { AuthScreenProps } from '@/shell/navigation';
import { RoutePlaceholder } from '@/ui/RoutePlaceholder';

export function AuthScreen(_props: AuthScreenProps<'Auth'>) {
  return <RoutePlaceholder />;
}
