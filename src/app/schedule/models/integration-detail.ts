/** The social networks an integration links: `ThirdPartyIntegrationType`. */
export const ThirdPartyIntegrationType = { Twitter: 1, Facebook: 2 } as const;
export type ThirdPartyIntegrationType = (typeof ThirdPartyIntegrationType)[keyof typeof ThirdPartyIntegrationType];

/** A station's settings of one social network, as the service sends them. */
export interface ThirdPartyIntegrationDetail {
  readonly ThirdPartyIntegrationType?: number;
  /** Scheduled events may use this integration. */
  readonly ScheduledEventEnabled?: boolean;
  readonly CloudEnabled?: boolean;
  readonly LiveEnabled?: boolean;
  readonly ShareAlbumArt?: boolean;
  /** Media type codes joined by ",". */
  readonly MediaTypes?: string;
  /** The Twitter account's name. */
  readonly ScreenName?: string;
  /** The Facebook user's name. */
  readonly UserName?: string;
}

/** A Facebook page the station may post to, kept whole as the service sent it. */
export interface FacebookPage {
  readonly name?: string;
  readonly [field: string]: unknown;
}

/** The first detail of a network, as every task page takes it; undefined when there is none. */
export function firstIntegrationOf(
  details: readonly ThirdPartyIntegrationDetail[] | null | undefined,
  type: ThirdPartyIntegrationType,
): ThirdPartyIntegrationDetail | undefined {
  return Array.isArray(details) ? details.find((detail) => detail?.ThirdPartyIntegrationType === type) : undefined;
}
