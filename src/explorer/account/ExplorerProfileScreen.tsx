import { RoutePlaceholder } from '../ui/RoutePlaceholder';

export function ExplorerProfileScreen() {
  return <RoutePlaceholder name="ProfileEdit" />;
}
