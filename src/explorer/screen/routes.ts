/** Every route of the root navigator; none takes parameters. */
export type RootStackParamList = {
  Welcome: undefined;
  Login: undefined;
  Signup: undefined;
  VerifyEmail: undefined;
  CompleteProfile: undefined;
  ApprovalPending: undefined;
  Home: undefined;
  ProfileEdit: undefined;
};

export type RouteName = keyof RootStackParamList;
