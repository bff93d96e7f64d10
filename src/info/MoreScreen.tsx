import { RoutePlaceholder } from '@/ui/RoutePlaceholder';

export function MoreScreen() {
  return <RoutePlaceholder />;
}
