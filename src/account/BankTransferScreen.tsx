import type { AuthScreenProps } from '@/app/navigation';
import { RoutePlaceholder } from '@/app/RoutePlaceholder';

export function BankTransferScreen(_props: AuthScreenProps<'BankTransferScreen'>) {
  return <RoutePlaceholder />;
}
