import { makeAutoObservable } from 'mobx';

export type SignInField = 'email' | 'password';

/**
 * What is typed into the sign-in form, kept beside the sign-in state instead
 * of in the screen. The page can be drawn anew while someone types (a
 * navigation that lands on the page already shown, a slow phone finishing its
 * start-up), and a new placement of the form starts from what the last one
 * held, with the focus in the same field.
 *
 * Memory only: nothing typed here is written to the device. A sign-in that
 * goes through empties it, and so does leaving the sign-in page; a sign-out
 * does not, since what a guest types there belongs to no signed-in user.
 */
export class SignInForm {
  email = '';
  password = '';
  /** The field that held the focus when the last placement went, for the next one to give it back. */
  focused: SignInField | null = null;
  /** Placements of the form on screen now. */
  private placements = 0;

  constructor() {
    makeAutoObservable<this, 'placements' | 'toString'>(this, { placements: false, hold: false, toString: false }, { autoBind: true });
  }

  setEmail(value: string): void {
    this.email = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  setFocused(field: SignInField | null): void {
    this.focused = field;
  }

  clear(): void {
    this.email = '';
    this.password = '';
    this.focused = null;
  }

  /**
   * Marks one placement of the form on screen; the answer releases it. Once
   * none holds the form and `pageShown` says the sign-in page is no longer
   * the one shown, the form is forgotten. A redraw mounts the next placement
   * in the same commit as it drops the last, so the look waits for the
   * commit to finish.
   */
  hold(pageShown: () => boolean): () => void {
    this.placements += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.placements -= 1;
      setTimeout(() => {
        if (this.placements === 0 && !pageShown()) this.clear();
      }, 0);
    };
  }

  /** Never the typed text itself: this line can reach a log. */
  toString(): string {
    const filled = (text: string) => (text === '' ? 'empty' : 'filled');
    return `SignInForm(email: ${filled(this.email)}, password: ${filled(this.password)}, focused: ${this.focused ?? 'null'})`;
  }
}
