// In the browser the fields sit in a real form, and the button submits it, so that the password manager
// sees a sign-in or a new account and offers to keep the pair.
import { useState } from 'react';
import type { GrupoAutofillProps } from './grupoAutofill';

export function GrupoAutofill({ onSubmit, children }: GrupoAutofillProps) {
  const [form, setForm] = useState<HTMLFormElement | null>(null);
  const submit = () => {
    const f = form;
    if (f && typeof f.requestSubmit === 'function') f.requestSubmit();
    else onSubmit();
  };
  return (
    <form
      ref={setForm}
      noValidate
      // Takes no room of its own: the fields stay children of the screen's column.
      style={{ display: 'contents' }}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {children(submit)}
    </form>
  );
}
