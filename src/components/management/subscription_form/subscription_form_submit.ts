import { fieldsValid, type ModalSubmit } from '@/components/modal_form/modal_submit';
import type { SVLocalizations } from '@/sorvane/internationalization';

import type { SubscriptionFormModel } from './subscription_form_model';

/**
 * What the create, edit and renew forms' submits share: the required choices (the status only
 * where `withStatus`), then the six required fields; the form closes once its outcome is
 * dismissed, and after a failure it is drawn again as it was typed.
 */
export function subscriptionSubmitSteps(
  model: SubscriptionFormModel,
  t: SVLocalizations,
  options: { withStatus: boolean; rebuild: () => void; close: () => Promise<void> },
): Pick<ModalSubmit, 'checks' | 'reason' | 'close' | 'closing' | 'afterFailure'> {
  return {
    checks: [() => model.choicesComplete(t, options.withStatus), fieldsValid(() => model.validate(t), options.rebuild)],
    close: options.close,
    closing: 'afterOutcome',
    afterFailure: options.rebuild,
  };
}
