import { useEffect, useState } from 'react';
import { serviceLocator } from '../core/di/serviceLocator';
import { AppRouter } from '../core/router/AppRouter';
import { retryableView } from '../core/router/loadRecovery';
import { registerSignInSheetHost } from '../core/session/requireSignIn';
import type { SignInRequiredSheetProps } from './SignInRequiredSheet';

// The sheet's view (a bottom drawer) is fetched the first time a guest is asked to sign in; when
// its code does not arrive, the sheet opens once the connection returns.
const SignInRequiredSheet = retryableView<SignInRequiredSheetProps>('SignInRequiredSheet', () => import('./SignInRequiredSheet').then((m) => ({ default: m.SignInRequiredSheet })));

export interface SignInRequiredHostProps {
  /** Where the buttons go; the app's router by default, replacing the current location. */
  go?: (location: string) => void;
}

/** Mounted once by the app root: shows the "Sign In Required" sheet whenever `requireSignIn` asks for it. */
export function SignInRequiredHost({ go }: SignInRequiredHostProps) {
  const [open, setOpen] = useState(false);
  const [asked, setAsked] = useState(false);
  useEffect(
    () =>
      registerSignInSheetHost(() => {
        setAsked(true);
        setOpen(true);
      }),
    [],
  );
  if (!asked) return null;
  const leaveFor = (location: string) => {
    setOpen(false);
    (go ?? ((to: string) => serviceLocator.get(AppRouter).go(to)))(location);
  };
  return <SignInRequiredSheet open={open} onClose={() => setOpen(false)} onSignIn={() => leaveFor('/login')} onCreateAccount={() => leaveFor('/register')} />;
}
