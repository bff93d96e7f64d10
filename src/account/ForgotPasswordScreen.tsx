import type { AuthScreenProps } from '@/app/navigation';
import { RoutePlaceholder } from '@/app/RoutePlaceholder';

export function ForgotPasswordScreen(_props: AuthScreenProps<'Forgot'>) {
  return <RoutePlaceholder />;
}
