import { createContext, useContext } from 'react';

import type { PaymentsModule, PaymentsProviderProps } from './payments.types';
import { confirmSandboxSetupIntent, SandboxCardField } from './SandboxCardField';

export type { CardFieldProps, PaymentsProviderProps, SetupIntentResult } from './payments.types';

// The web build always talks to the sandbox (Stripe's kit has no browser form here); the
// key is only carried for parity with the phone.
const PublishableKeyContext = createContext<string | null>(null);

export function PaymentsProvider({ publishableKey, children }: PaymentsProviderProps) {
  return (
    <PublishableKeyContext.Provider value={publishableKey}>
      {children}
    </PublishableKeyContext.Provider>
  );
}

export function usePublishableKey(): string | null {
  return useContext(PublishableKeyContext);
}

export const CardField = SandboxCardField;

export const confirmSetupIntent: PaymentsModule['confirmSetupIntent'] = confirmSandboxSetupIntent;
