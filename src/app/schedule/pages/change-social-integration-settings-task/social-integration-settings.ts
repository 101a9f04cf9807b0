/*
 * Pure rules behind the social settings form: which notices show, whether saving is allowed, what
 * a chosen network prefills, how the typed frequency is read and how the final record is laid out.
 * They work from the choice and the list of details passed in and keep no state. The lookups go
 * through firstIntegrationOf or networkAllowed, so the choice is first mapped from its radio value
 * to an integration type. A save runs frequencyOf first, then settingsSummary, whose text
 * settingsTaskConfig takes in.
 */
import {
  type FacebookPage,
  type ThirdPartyIntegrationDetail,
  ThirdPartyIntegrationType,
  firstIntegrationOf,
} from '../../models/integration-detail';
import { SocialTaskMessages, networkAllowed, splitCodes } from '../../models/social-tasks';
import { ChangeSocialIntegrationSettingsTaskConfig } from '../../models/task-configs';

/** The networks of the "Change settings For" choice, by their radio values. */
export const IntegrationChoice = { Twitter: '1', Facebook: '2' } as const;
/**
 * The union '1' | '2', derived from the object above, so the type follows when a value there
 * changes.
 */
export type IntegrationChoice = (typeof IntegrationChoice)[keyof typeof IntegrationChoice];

/**
 * Narrows an untyped radio value. The comparison is strict, so the number 1 is rejected while the
 * string '1' passes.
 */
export function isIntegrationChoice(value: unknown): value is IntegrationChoice {
  return value === IntegrationChoice.Twitter || value === IntegrationChoice.Facebook;
}

export const SettingsTexts = {
  facebookPagesFailed: 'Could not get the authorized facebook pages. Try again later',
  noFacebookDetails:
    'No integration details found for Facebook, please go to settings->integration->Facebook and update your settings.',
  noTwitterDetails:
    'No integration details found for Twitter, please go to settings->integration->Twitter and update your settings.',
  frequencyRefused: 'The frequency must be a whole number from 0 to 1440',
} as const;

export const MAX_FREQUENCY = 1440;

/**
 * Two-way choice: whatever is not Twitter maps to Facebook, so a third network would need its own
 * branch here and in networkName.
 */
const typeOf = (choice: IntegrationChoice): ThirdPartyIntegrationType =>
  choice === IntegrationChoice.Twitter ? ThirdPartyIntegrationType.Twitter : ThirdPartyIntegrationType.Facebook;

export function networkName(choice: IntegrationChoice): 'Twitter' | 'Facebook' {
  return choice === IntegrationChoice.Twitter ? 'Twitter' : 'Facebook';
}

/** The notices of the chosen network, in the order the page shows them. */
export function settingsNotices(
  choice: IntegrationChoice | undefined,
  details: readonly ThirdPartyIntegrationDetail[],
): string[] {
  const twitter = choice === IntegrationChoice.Twitter;
  const facebook = choice === IntegrationChoice.Facebook;
  const has = (type: ThirdPartyIntegrationType) => firstIntegrationOf(details, type) !== undefined;
  // The array order is the display order. A missing detail also counts as closed, so choosing
  // Facebook with just a Twitter detail gives facebookDisabled followed by noFacebookDetails.
  const notices: [boolean, string][] = [
    [twitter && !networkAllowed(details, ThirdPartyIntegrationType.Twitter), SocialTaskMessages.twitterDisabled],
    [facebook && !networkAllowed(details, ThirdPartyIntegrationType.Facebook), SocialTaskMessages.facebookDisabled],
    [facebook && !has(ThirdPartyIntegrationType.Facebook), SettingsTexts.noFacebookDetails],
    [twitter && !has(ThirdPartyIntegrationType.Twitter), SettingsTexts.noTwitterDetails],
  ];
  return notices.filter(([shown]) => shown).map(([, notice]) => notice);
}

/** Save is refused while no network is chosen or the chosen one is closed to scheduled events. */
export function canSaveSettings(
  choice: IntegrationChoice | undefined,
  details: readonly ThirdPartyIntegrationDetail[],
): boolean {
  // The undefined check comes first because typeOf would otherwise treat a missing choice as
  // Facebook.
  return choice !== undefined && networkAllowed(details, typeOf(choice));
}

/** What choosing a network takes from its detail; undefined when the station has none for it. */
export interface AppliedSettings {
  readonly cloudEnabled: boolean | undefined;
  readonly liveEnabled: boolean | undefined;
  readonly shareAlbumArt: boolean | undefined;
  readonly mediaTypes: string[];
}

export function appliedSettings(
  choice: IntegrationChoice,
  details: readonly ThirdPartyIntegrationDetail[],
): AppliedSettings | undefined {
  const detail = firstIntegrationOf(details, typeOf(choice));
  // Lets the caller tell a network without a detail from one whose flags are merely undefined.
  if (!detail) return undefined;
  return {
    cloudEnabled: detail.CloudEnabled,
    liveEnabled: detail.LiveEnabled,
    shareAlbumArt: detail.ShareAlbumArt,
    mediaTypes: splitCodes(detail.MediaTypes),
  };
}

/** The typed frequency as a whole number from 0 to 1440; undefined for anything else. */
export function frequencyOf(text: string | number | null | undefined): number | undefined {
  // Null and undefined become an empty text, which the digit test then rejects; a number such as
  // 15 becomes '15'.
  const trimmed = String(text ?? '').trim();
  // Digits alone may pass, because Number would turn an empty text into 0 and would accept '1.5'
  // and '-1'.
  if (!/^\d+$/.test(trimmed)) return undefined;
  const frequency = Number(trimmed);
  // The limit itself is included: '1440' gives 1440 and '1441' gives undefined. The digit test has
  // already ruled out anything below 0.
  return frequency <= MAX_FREQUENCY ? frequency : undefined;
}

/** "Update social integration settings for  Twitter" (two blanks before the name). */
export function settingsSummary(choice: IntegrationChoice): string {
  return `Update social integration settings for  ${networkName(choice)}`;
}

export interface SettingsChoices {
  readonly choice: IntegrationChoice;
  readonly cloudEnabled: boolean | undefined;
  readonly liveEnabled: boolean | undefined;
  readonly mediaTypes: readonly string[];
  /** Kept also when Twitter is the chosen network. */
  readonly facebookPage: FacebookPage | undefined;
  readonly frequency: number;
  /** 0 minutes, 1 tracks. */
  readonly frequencyType: number;
  readonly shareAlbumArt: boolean | undefined;
  readonly message: string | undefined;
}

/**
 * The summary is passed in, not built here, so the caller can use the same text for the task
 * around the record.
 */
export function settingsTaskConfig(summary: string, c: SettingsChoices): ChangeSocialIntegrationSettingsTaskConfig {
  // Codes are joined without blanks: ['MUS', 'JIN'] becomes 'MUS,JIN' and an empty list becomes an
  // empty text. The network goes in by name, not as its radio value '1' or '2'.
  return new ChangeSocialIntegrationSettingsTaskConfig(summary, {
    CloudEnabled: c.cloudEnabled,
    LiveEnabled: c.liveEnabled,
    MediaTypes: c.mediaTypes.join(','),
    FacebookPage: c.facebookPage,
    Frequency: c.frequency,
    FrequencyType: c.frequencyType,
    ShareAlbumArt: c.shareAlbumArt,
    IntegrationType: networkName(c.choice),
    Message: c.message,
  });
}
