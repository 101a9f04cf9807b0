/** The five server types of a relay, by their short names. */
export const RelayKind = {
  KestrumRelay: 'KestrumRelay',
  KestrumPoolRelay: 'KestrumPoolRelay',
  ShoutCastRelay: 'ShoutCastRelay',
  IceCastRelay: 'IceCastRelay',
  MorvaneRelay: 'MorvaneRelay',
} as const;
export type RelayKind = (typeof RelayKind)[keyof typeof RelayKind];

const NAMESPACE = 'QuarvelServices.Admin.Model';

/** The server type name of a relay as the service writes it in `$type`. */
export function serverTypeName(kind: RelayKind): string {
  return `${NAMESPACE}.${kind}, ${NAMESPACE}`;
}

/** The fields of the relay form that a relay of each type shows. */
export type RelayAttribute =
  | 'Format'
  | 'Listeners'
  | 'Host'
  | 'Port'
  | 'Mount'
  | 'StreamId'
  | 'Password'
  | 'Enabled'
  | 'UserName'
  | 'AdminUserName'
  | 'AdminPassword'
  | 'SourceUserName'
  | 'SourcePassword';

const OWN_NETWORK: readonly RelayAttribute[] = ['Format', 'Listeners'];

export const RELAY_ATTRIBUTES: Readonly<Record<RelayKind, readonly RelayAttribute[]>> = {
  KestrumRelay: OWN_NETWORK,
  KestrumPoolRelay: OWN_NETWORK,
  ShoutCastRelay: ['Format', 'Host', 'Port', 'StreamId', 'Password', 'Enabled'],
  IceCastRelay: [
    'Format',
    'Host',
    'Port',
    'Mount',
    'Enabled',
    'AdminUserName',
    'AdminPassword',
    'SourceUserName',
    'SourcePassword',
  ],
  MorvaneRelay: ['Format', 'Host', 'Port', 'Mount', 'Enabled', 'UserName', 'Password'],
};

/** The short name of a server type name, none for a type outside the five. */
export function relayKindOf(typeName: string | undefined): RelayKind | undefined {
  return (Object.values(RelayKind) as RelayKind[]).find((kind) => typeName === serverTypeName(kind));
}

/** Which form a relay gets: the first of these tests on its type that holds. */
export type RelayFormKind = 'ownNetwork' | 'shoutcast' | 'icecast' | 'morvane';

export function relayFormKind(relayType: string | undefined): RelayFormKind | undefined {
  const type = relayType ?? '';
  if (type.includes('Kestrum')) return 'ownNetwork';
  if (type.includes('ShoutCast')) return 'shoutcast';
  if (type.includes('IceCastRelay')) return 'icecast';
  if (type.includes('MorvaneRelay')) return 'morvane';
  return undefined;
}
