import { RoutePlaceholder } from '../ui/RoutePlaceholder';

export function PendingApprovalScreen() {
  return <RoutePlaceholder name="ApprovalPending" />;
}
