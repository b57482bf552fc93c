// When the outbox signs a member in again for the writes the service held back for want of a
// session: at once when the member asks ("Tekrar Dene") or the network comes back, otherwise at
// most once a minute, and a minute later again when a try got no answer. It remembers a member
// displaced by another device ("UyelikAktif") until a sign-in of that member succeeds.
import type { SignInAgain } from './quietSignIn';

/** The automatic sign-in again for held writes: at most once in this long per member. */
export const SIGN_IN_AGAIN_EVERY_MS = 60_000;

export type SignInAgainHooks = {
  signIn: (member: string) => Promise<SignInAgain>;
  /** Whether writes of `member` are still held, when a later try comes due. */
  stillHeld: (member: string) => boolean;
  signedIn: (member: string) => void;
  displaced: (member: string) => void;
};

export class SignInAgainSchedule {
  private readonly tried = new Map<string, number>();
  private readonly later = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly signingIn = new Set<string>();
  private readonly displacedMembers = new Set<string>();

  constructor(private readonly hooks: SignInAgainHooks) {}

  /** Signs `member` in again: at once when `asked`, otherwise when a minute has passed. */
  tryFor(member: string, asked: boolean): void {
    if (this.signingIn.has(member)) return;
    const last = this.tried.get(member);
    const now = Date.now();
    if (!asked && last !== undefined && now - last < SIGN_IN_AGAIN_EVERY_MS) {
      this.tryLater(member, last + SIGN_IN_AGAIN_EVERY_MS - now);
      return;
    }
    clearTimeout(this.later.get(member));
    this.later.delete(member);
    this.tried.set(member, now);
    this.signingIn.add(member);
    this.hooks
      .signIn(member)
      .then(
        (outcome) => {
          if (outcome === 'signedIn') this.hooks.signedIn(member);
          else if (outcome === 'displaced') {
            this.displacedMembers.add(member);
            this.hooks.displaced(member);
          }
        },
        () => this.tryLater(member, SIGN_IN_AGAIN_EVERY_MS),
      )
      .finally(() => this.signingIn.delete(member));
  }

  /** The network is back: a try that waits after getting no answer goes now. */
  connectionBack(): void {
    for (const member of [...this.later.keys()]) this.tryFor(member, true);
  }

  /** A sign-in of `member` succeeded: no other device holds the membership. */
  signedIn(member: string): void {
    this.displacedMembers.delete(member);
  }

  isDisplaced(member: string): boolean {
    return this.displacedMembers.has(member);
  }

  private tryLater(member: string, ms: number): void {
    if (this.later.has(member)) return;
    const due = setTimeout(() => {
      this.later.delete(member);
      if (this.hooks.stillHeld(member)) this.tryFor(member, false);
    }, ms);
    this.later.set(member, due);
  }
}
