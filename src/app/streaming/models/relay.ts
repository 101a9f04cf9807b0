import { environment } from '../../../environments/environment';
import { AudioFormat, type AudioFormatJson } from './audio-format';
import { RELAY_ATTRIBUTES, type RelayAttribute, relayKindOf } from './relay-server-type';

/** A relay as the service writes it. */
export interface RelayJson {
  readonly $type?: string;
  readonly RelayId?: string | number | null;
  readonly Mount?: string | null;
  readonly AudioFormat?: AudioFormatJson | null;
  readonly IsOrigin?: boolean | null;
  readonly Enabled?: boolean | null;
  readonly Host?: string | null;
  readonly Port?: number | null;
  readonly UserName?: string | null;
  readonly Password?: string | null;
  readonly SourceUserName?: string | null;
  readonly SourcePassword?: string | null;
  readonly StreamId?: number | null;
  readonly Editable?: boolean | null;
  readonly HasFreeListeners?: boolean | null;
  readonly Listeners?: number | null;
  readonly RelayType?: string | null;
  readonly IsTrial?: boolean | null;
}

/** The fields a form may write into a relay. */
export type RelayValues = Partial<
  Pick<
    Relay,
    | 'Host'
    | 'Port'
    | 'Mount'
    | 'StreamId'
    | 'UserName'
    | 'Password'
    | 'SourceUserName'
    | 'SourcePassword'
    | 'Enabled'
    | 'Listeners'
  >
>;

/** The field order of the JSON form; `$type` first, as the service's polymorphic records require. */
const FIELD_ORDER = [
  '$type',
  'RelayId',
  'Mount',
  'AudioFormat',
  'IsOrigin',
  'Enabled',
  'Host',
  'Port',
  'UserName',
  'Password',
  'SourceUserName',
  'SourcePassword',
  'StreamId',
  'Editable',
  'HasFreeListeners',
  'Listeners',
  'RelayType',
  'IsTrial',
] as const;

/** One streaming output of a station. */
export class Relay {
  $type: string | undefined;
  /** The service's id as decimal text; 0 for a relay not stored yet. */
  RelayId: string | 0;
  Mount: string;
  AudioFormat: AudioFormat;
  IsOrigin: boolean;
  Enabled: boolean;
  Host: string | undefined;
  Port: number | undefined;
  UserName: string;
  Password: string;
  SourceUserName: string | undefined;
  SourcePassword: string | undefined;
  StreamId: number | undefined;
  Editable: boolean;
  HasFreeListeners: boolean;
  Listeners: number | undefined;
  /** A copy of `$type`, on which the type tests are made. */
  RelayType: string | undefined;
  IsTrial: boolean | undefined;

  constructor(json: RelayJson = {}) {
    const credential = environment.defaultRelayCredential;
    this.$type = json.$type ?? json.RelayType ?? undefined;
    this.RelayId = json.RelayId === undefined || json.RelayId === null || json.RelayId === 0 ? 0 : String(json.RelayId);
    this.Mount = json.Mount ?? '0';
    this.AudioFormat = new AudioFormat(json.AudioFormat);
    this.IsOrigin = json.IsOrigin ?? true;
    this.Enabled = json.Enabled ?? true;
    this.Host = json.Host ?? undefined;
    this.Port = json.Port ?? undefined;
    this.UserName = json.UserName ?? credential;
    this.Password = json.Password ?? credential;
    this.SourceUserName = json.SourceUserName ?? undefined;
    this.SourcePassword = json.SourcePassword ?? undefined;
    this.StreamId = json.StreamId ?? undefined;
    this.Editable = json.Editable ?? false;
    this.HasFreeListeners = json.HasFreeListeners ?? false;
    this.Listeners = json.Listeners ?? undefined;
    this.RelayType = this.$type;
    this.IsTrial = json.IsTrial ?? undefined;
  }

  /** A relay of its own with the same values. */
  copy(): Relay {
    return new Relay(this.toJSON());
  }

  /** Takes every given value, replacing what the relay held. */
  updateRelay(values: RelayValues): void {
    Object.assign(this, values);
  }

  /** True for a relay the service has not stored yet. */
  get isNew(): boolean {
    return this.RelayId === 0 || this.RelayId === '0' || this.RelayId === '';
  }

  /** The address of the relay's server. */
  details(): string {
    const type = this.RelayType ?? '';
    if (type.includes('Kestrum')) return '/' + this.Mount;
    if (type.includes('Morvane') || type.includes('IceCast')) return this.serverAddress() + '/' + this.Mount;
    if (type.includes('ShoutCastRelay')) return this.serverAddress() + '/' + this.streamPath();
    return '';
  }

  /** The provider's name for the form's header. */
  simpleName(): string {
    const type = this.RelayType ?? '';
    if (type.includes('Kestrum')) return 'Brennic';
    if (type.includes('IceCast')) return 'Icecast';
    if (type.includes('ShoutCastRelay')) return 'SHOUTcast';
    return '';
  }

  /** The format's label, with the listener slots in parentheses when there are any. */
  audioFormatString(): string {
    const format = this.AudioFormat.toString();
    return this.Listeners ? `${format} (${this.Listeners})` : format;
  }

  /** The listen address on the relay's own server (SHOUTcast and Icecast only). */
  externalListenLink(): string {
    const type = this.RelayType ?? '';
    const origin = `http://${this.Host ?? ''}:${this.Port ?? ''}`;
    if (type.includes('ShoutCastRelay'))
      return `${origin}/listen.pls` + (this.hasStreamId() ? `?sid=${this.StreamId}` : '');
    if (type.includes('IceCast')) return `${origin}/${this.Mount}`;
    return '';
  }

  /** Whether the form shows the field for this relay's server type (never for another type). */
  displayAttribute(name: RelayAttribute): boolean {
    const kind = relayKindOf(this.$type);
    return kind !== undefined && RELAY_ATTRIBUTES[kind].includes(name);
  }

  /** The JSON form, `$type` first; fields without a value are left out. */
  toJSON(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const field of FIELD_ORDER) {
      const value = this[field];
      if (value !== undefined && value !== null) json[field] = value;
    }
    return json;
  }

  private serverAddress(): string {
    const port = this.Port as number | string | undefined;
    return (this.Host ?? '') + (port === undefined || port === '' || port === 0 ? '' : ':' + port);
  }

  private hasStreamId(): boolean {
    return (this.StreamId ?? 0) > 0;
  }

  private streamPath(): string {
    return this.hasStreamId() ? `stream/${this.StreamId}` : '';
  }
}
