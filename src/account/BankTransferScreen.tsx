import type { AuthScreenProps } from '@/shell/navigation';
import { RoutePlaceholder } from '@/ui/RoutePlaceholder';

export function BankTransferScreen(_props: AuthScreenProps<'BankTransferScreen'>) {
  return <RoutePlaceholder />;
}
