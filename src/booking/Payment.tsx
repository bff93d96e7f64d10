import type { RootScreenProps } from '@/app/navigation';
import { RoutePlaceholder } from '@/app/RoutePlaceholder';

export function Payment(_props: RootScreenProps<'Payment'>) {
  return <RoutePlaceholder />;
}
