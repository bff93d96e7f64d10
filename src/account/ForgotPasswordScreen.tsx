import type { AuthScreenProps } from '@/shell/navigation';
import { RoutePlaceholder } from '@/ui/RoutePlaceholder';

export function ForgotPasswordScreen(_props: AuthScreenProps<'Forgot'>) {
  return <RoutePlaceholder />;
}
