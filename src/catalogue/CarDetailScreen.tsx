import type { RootScreenProps } from '@/app/navigation';
import { RoutePlaceholder } from '@/app/RoutePlaceholder';

export function CarDetailScreen(_props: RootScreenProps<'Car_Detail'>) {
  return <RoutePlaceholder />;
}
