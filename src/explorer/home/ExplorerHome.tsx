import { PrimaryButton } from '../ui/PrimaryButton';
import { RoutePlaceholder } from '../ui/RoutePlaceholder';
import { useAuth } from '../session/AuthContext';

export function ExplorerHome() {
  const { logout } = useAuth();
  return (
    <RoutePlaceholder name="Home">
      <PrimaryButton label="Logout" onPress={() => void logout()} />
    </RoutePlaceholder>
  );
}
