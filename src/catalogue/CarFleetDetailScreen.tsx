import type { RootScreenProps } from '@/app/navigation';
import { RoutePlaceholder } from '@/app/RoutePlaceholder';

export function CarFleetDetailScreen(_props: RootScreenProps<'Car-Detail'>) {
  return <RoutePlaceholder />;
}
