import { RoutePlaceholder } from '../ui/RoutePlaceholder';

export function CompleteProfileScreen() {
  return <RoutePlaceholder name="CompleteProfile" />;
}
