import {
  type ThirdPartyIntegrationDetail,
  ThirdPartyIntegrationType,
  firstIntegrationOf,
} from '../../models/integration-detail';
import { networkAllowed } from '../../models/social-tasks';
import { ShareSocialMessageTaskConfig } from '../../models/task-configs';

export const ShareMessageTexts = {
  noIntegration:
    'No integration details found for Facebook or Twitter, please go to settings->integration and update your settings.',
} as const;

/** What the details decide when they arrive: which boxes start ticked, and whether Save may ever be used. */
export interface ShareStart {
  readonly twitter: boolean;
  readonly facebook: boolean;
  readonly saveValid: boolean;
  readonly noValidIntegration: boolean;
}

export function shareStart(details: readonly ThirdPartyIntegrationDetail[]): ShareStart {
  const twitter = firstIntegrationOf(details, ThirdPartyIntegrationType.Twitter) !== undefined;
  const facebook = firstIntegrationOf(details, ThirdPartyIntegrationType.Facebook) !== undefined;
  return { twitter, facebook, saveValid: twitter || facebook, noValidIntegration: !twitter && !facebook };
}

/** A network's state may be used: unticked, or ticked with a detail open to scheduled events. */
export function shareNetworkValid(
  ticked: boolean,
  details: readonly ThirdPartyIntegrationDetail[],
  type: ThirdPartyIntegrationType,
): boolean {
  return !ticked || networkAllowed(details, type);
}

/** "Share message on Facebook and Twitter": the ticked networks, Facebook first. */
export function shareSummary(facebook: boolean, twitter: boolean): string {
  return 'Share message on ' + [facebook ? 'Facebook' : '', twitter ? 'Twitter' : ''].filter(Boolean).join(' and ');
}

export interface ShareChoices {
  readonly facebook: boolean;
  readonly twitter: boolean;
  readonly message: string | undefined;
  readonly mediaTypes: readonly string[];
}

export function shareTaskConfig(summary: string, choices: ShareChoices): ShareSocialMessageTaskConfig {
  return new ShareSocialMessageTaskConfig(summary, {
    FacebookEnabled: choices.facebook,
    TwitterEnabled: choices.twitter,
    Message: choices.message,
    MediaTypes: choices.mediaTypes.join(','),
  });
}
