import type { ConsentForm } from './sdk/types';

export interface ConsentDeps {
  readonly form: () => ConsentForm;
  /** Passed to every consent request; empty for none. */
  readonly testDeviceId: string;
  readonly log: (line: string) => void;
}

/**
 * Asks for consent to personalised ads where the law requires it, on every platform the same
 * way: the component is asked first and shows its form only when it reports consent as
 * required, so a user who has answered is not asked again at the next start. The answer is
 * the SDK's.
 */
export class ConsentManager {
  constructor(private readonly deps: ConsentDeps) {}

  /** Resolves with the form's answer (true when no form was needed); never rejects. */
  async runConsentFlow(): Promise<boolean> {
    const { testDeviceId, log } = this.deps;
    try {
      const outcome = await this.deps.form().requestConsentIfRequired({ testMode: false, testDeviceId });
      if (!outcome.formShown) return true;
      log(`GDPR dialog value is ${outcome.canRequestAds}`);
      return outcome.canRequestAds;
    } catch (error) {
      log(error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}
