import { useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { requireSignIn, type SignInState } from '../../core/session/requireSignIn';

// What a guest had in a form when asked to sign in, by the form's place, for that place's next
// opening. Memory only: the sheet's way to sign in leaves the screen, and the text must be there
// when the guest comes back signed in, but nothing a guest types is written to the device.
const kept = new Map<string, unknown>();

export interface SignInDraft<T> {
  value: T;
  set: Dispatch<SetStateAction<T>>;
  /**
   * The gate before a send that needs an account: true when signed in;
   * for a guest the sign-in sheet opens, nothing may be sent, and what the
   * form holds is kept for its next opening.
   */
  signedIn(): boolean;
}

/**
 * A form's value that a guest's sign-in does not lose. It starts from what
 * was kept at `place` (or `empty`); when the screen closes, a guest who was
 * asked to sign in from it leaves the value for the next opening, while a
 * signed-in user's closing lets it go: by then it was shown again, and sent
 * or left.
 */
export function useSignInDraft<T>(place: string, empty: T, session: SignInState, isEmpty: (value: T) => boolean = (value) => value === empty): SignInDraft<T> {
  const [value, set] = useState<T>(() => (kept.has(place) ? (kept.get(place) as T) : empty));
  // One placement keeps its first place, session and emptiness test.
  const [form] = useState(() => ({ place, session, isEmpty, asked: kept.has(place) }));
  const current = useRef(value);
  current.current = value;
  useLayoutEffect(
    () => () => {
      if (!form.session.isLoggedIn && form.asked && !form.isEmpty(current.current)) kept.set(form.place, current.current);
      else kept.delete(form.place);
    },
    [form],
  );
  const signedIn = () => {
    if (requireSignIn(form.session)) return true;
    form.asked = true;
    return false;
  };
  return { value, set, signedIn };
}
