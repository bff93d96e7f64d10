import { RoutePlaceholder } from '@/app/RoutePlaceholder';

export function FleetScreen() {
  return <RoutePlaceholder />;
}
