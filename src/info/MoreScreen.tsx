import { RoutePlaceholder } from '@/app/RoutePlaceholder';

export function MoreScreen() {
  return <RoutePlaceholder />;
}
