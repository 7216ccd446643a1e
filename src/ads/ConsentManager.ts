import type { PlatformKind } from '#/platform/env';

import type { ConsentForm } from './sdk/types';

export interface ConsentDeps {
  readonly platform: PlatformKind;
  readonly form: () => ConsentForm;
  /** Passed to every show request; empty for none. */
  readonly testDeviceId: string;
  readonly log: (line: string) => void;
}

/** Asks for consent to personalised ads where the law requires it. The answer is the SDK's. */
export class ConsentManager {
  constructor(private readonly deps: ConsentDeps) {}

  /** Resolves with the form's answer (true when no form was needed); never rejects. */
  async runConsentFlow(): Promise<boolean> {
    const { platform, testDeviceId, log } = this.deps;
    const options = { testMode: false, testDeviceId };
    try {
      const form = this.deps.form();
      // Android shows the form at once; it finds out itself whether anything needs asking.
      if (platform !== 'android') {
        const status = await form.getConsentStatus(options);
        if (status === 'notRequired' || status === 'obtained') return true;
      }
      const answer = await form.showConsentForm(options);
      log(`GDPR dialog value is ${answer}`);
      return answer;
    } catch (error) {
      log(error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}
