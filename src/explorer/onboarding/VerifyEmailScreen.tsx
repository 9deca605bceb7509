import { RoutePlaceholder } from '../ui/RoutePlaceholder';

export function VerifyEmailScreen() {
  return <RoutePlaceholder name="VerifyEmail" />;
}
