/*
 * Feeds the account settings screen from the home store, which decides whether it shows, and from
 * the session, which supplies the credentials; closing goes back through the home actions to clear
 * the flag.
 */
import { AccountSettingsScreen } from '../../account/AccountSettingsScreen';
import { useAuth } from '../../session/AuthContext';
import { useHome, useHomeActions } from '../HomeContext';

export function AccountSettingsContainer() {
  const visible = useHome((s) => s.accountSettingsShown);
  const { token, logout, explorerId } = useAuth();
  const { handleAccountSettingsClose } = useHomeActions();
  return (
    <AccountSettingsScreen
      visible={visible}
      onClose={handleAccountSettingsClose}
      token={token}
      logout={logout}
      role="explorer"
      profileId={explorerId}
    />
  );
}
