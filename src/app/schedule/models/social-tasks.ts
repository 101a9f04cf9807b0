import {
  type ThirdPartyIntegrationDetail,
  type ThirdPartyIntegrationType,
  firstIntegrationOf,
} from './integration-detail';

/** What the social task pages say. */
export const SocialTaskMessages = {
  loading: 'Loading...',
  mediaTypesFailed: 'Could not get the media types. Please try again a bit later',
  integrationFailed: 'Could not get integration data. Please try again a bit later',
  facebookDisabled: 'Scheduled event integration disabled for Facebook or no details found.',
  twitterDisabled: 'Scheduled event integration disabled for Twitter or no details found.',
} as const;

/** Whether scheduled events may use the station's first detail of the network. */
export function networkAllowed(
  details: readonly ThirdPartyIntegrationDetail[] | null | undefined,
  type: ThirdPartyIntegrationType,
): boolean {
  return firstIntegrationOf(details, type)?.ScheduledEventEnabled === true;
}

/** A detail's media type codes, which it joins by ","; absent or empty gives none. */
export function splitCodes(codes: string | null | undefined): string[] {
  return codes ? codes.split(',') : [];
}
