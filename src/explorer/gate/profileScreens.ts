// CompleteProfile and ProfileEdit share the profile form's code (avatar, VIP application).
// Loaded as one chunk, that code stays off the first page: what two chunks share loads with it.
export { ExplorerProfileScreen } from '../account/ExplorerProfileScreen';
export { CompleteProfileScreen } from '../onboarding/CompleteProfileScreen';
