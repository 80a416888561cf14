// The account fields as one autofill group. On a phone the fields' hints are enough for the password
// manager; the web build wraps them in a form (grupoAutofill.web.tsx).
import type { ReactNode } from 'react';

export interface GrupoAutofillProps {
  onSubmit: () => void;
  /** Receives what the screen's button calls to submit the group. */
  children: (submit: () => void) => ReactNode;
}

export function GrupoAutofill({ onSubmit, children }: GrupoAutofillProps) {
  return <>{children(onSubmit)}</>;
}
