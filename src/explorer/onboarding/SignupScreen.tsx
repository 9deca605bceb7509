import { RoutePlaceholder } from '../ui/RoutePlaceholder';

export function SignupScreen() {
  return <RoutePlaceholder name="Signup" />;
}
