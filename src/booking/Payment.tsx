import type { RootScreenProps } from '@/shell/navigation';
import { RoutePlaceholder } from '@/ui/RoutePlaceholder';

export function Payment(_props: RootScreenProps<'Payment'>) {
  return <RoutePlaceholder />;
}
