/*
 * Turns the inputs of each task kind into a TaskConfig that can write itself as JSON. The
 * constructor hands the kind and the summary to the base class and then copies the given fields
 * unchanged, without checking or converting them. When the object is serialised, the base toJSON
 * calls ownFields and appends those names to the base ones, so that list sets the order on the
 * wire. A new field therefore has to be added in four places: the fields interface, the class
 * property, the constructor and ownFields.
 */
import type { FacebookPage } from './integration-detail';
import { type RecordId, TaskConfig, TaskConfigType } from './task-config';

/*
 * The kinds with fields of their own. Each fixes its type name, leaves every base field at its
 * default and takes its own fields by name; a field left out is left out of the JSON too.
 */

export interface ShareSocialMessageFields {
  /**
   * Undefined and false differ in the result: false is written as a value, while undefined leaves
   * the key out.
   */
  readonly FacebookEnabled?: boolean;
  readonly TwitterEnabled?: boolean;
  /** The message template. */
  readonly Message?: string;
  /** Media type codes joined by ",". */
  readonly MediaTypes?: string;
}

export class ShareSocialMessageTaskConfig extends TaskConfig {
  FacebookEnabled: boolean | undefined;
  TwitterEnabled: boolean | undefined;
  Message: string | undefined;
  MediaTypes: string | undefined;

  constructor(summary: string, fields: ShareSocialMessageFields) {
    // The super call has to come first, since `this` cannot be used before it. It sets $type, the
    // summary and the base defaults.
    super(TaskConfigType.ShareSocialMessageTaskConfig, summary);
    this.FacebookEnabled = fields.FacebookEnabled;
    this.TwitterEnabled = fields.TwitterEnabled;
    this.Message = fields.Message;
    this.MediaTypes = fields.MediaTypes;
  }

  /**
   * Called from toJSON and not from the base constructor, so the subclass fields are already set
   * by the time the names are used. The names are plain strings, which the compiler does not
   * compare with the properties: renaming a property means changing its string too.
   */
  protected override ownFields() {
    return ['FacebookEnabled', 'TwitterEnabled', 'Message', 'MediaTypes'];
  }
}

export interface SwitchPlayblockFields {
  /**
   * Kept as the string or number it came as, so 'w1' is written in quotes and a numeric id without
   * them.
   */
  readonly ClockwheelId?: RecordId;
  readonly ClockwheelName?: string;
}

export class SwitchPlayblockTaskConfig extends TaskConfig {
  ClockwheelId: RecordId | undefined;
  ClockwheelName: string | undefined;

  constructor(summary: string, fields: SwitchPlayblockFields) {
    super(TaskConfigType.SwitchPlayblockTaskConfig, summary);
    this.ClockwheelId = fields.ClockwheelId;
    this.ClockwheelName = fields.ClockwheelName;
  }

  protected override ownFields() {
    return ['ClockwheelId', 'ClockwheelName'];
  }
}

export interface EmptyRecycleBinByAgeFields {
  /** The age in days as typed, a decimal text. */
  readonly DaysOld?: string;
}

/**
 * DaysOld stays text all the way: '7' is written as "7", and this class neither parses it nor
 * checks its range.
 */
export class EmptyRecycleBinByAgeTaskConfig extends TaskConfig {
  DaysOld: string | undefined;

  constructor(summary: string, fields: EmptyRecycleBinByAgeFields) {
    super(TaskConfigType.EmptyRecycleBinByAgeTaskConfig, summary);
    this.DaysOld = fields.DaysOld;
  }

  protected override ownFields() {
    return ['DaysOld'];
  }
}

export interface ChangeSocialIntegrationSettingsFields {
  readonly CloudEnabled?: boolean;
  readonly LiveEnabled?: boolean;
  readonly MediaTypes?: string;
  /** The chosen page, whole as the service sent it. */
  readonly FacebookPage?: FacebookPage;
  /**
   * Counted in the unit that FrequencyType names: 15 with type 0 is fifteen minutes, 3 with type 1
   * is three tracks.
   */
  readonly Frequency?: number;
  /** 0 minutes, 1 tracks. */
  readonly FrequencyType?: number;
  readonly ShareAlbumArt?: boolean;
  /**
   * Holds the network's name, not the numeric type that the integration details use for it.
   */
  readonly IntegrationType?: 'Twitter' | 'Facebook';
  readonly Message?: string;
}

export class ChangeSocialIntegrationSettingsTaskConfig extends TaskConfig {
  CloudEnabled: boolean | undefined;
  LiveEnabled: boolean | undefined;
  MediaTypes: string | undefined;
  FacebookPage: FacebookPage | undefined;
  Frequency: number | undefined;
  FrequencyType: number | undefined;
  ShareAlbumArt: boolean | undefined;
  IntegrationType: 'Twitter' | 'Facebook' | undefined;
  Message: string | undefined;

  constructor(summary: string, fields: ChangeSocialIntegrationSettingsFields) {
    super(TaskConfigType.ChangeSocialIntegrationSettingsTaskConfig, summary);
    this.CloudEnabled = fields.CloudEnabled;
    this.LiveEnabled = fields.LiveEnabled;
    this.MediaTypes = fields.MediaTypes;
    // Keeps the caller's object itself, not a copy, so a change made to it before serialising also
    // reaches the JSON.
    this.FacebookPage = fields.FacebookPage;
    this.Frequency = fields.Frequency;
    this.FrequencyType = fields.FrequencyType;
    this.ShareAlbumArt = fields.ShareAlbumArt;
    this.IntegrationType = fields.IntegrationType;
    this.Message = fields.Message;
  }

  protected override ownFields() {
    return [
      'CloudEnabled',
      'LiveEnabled',
      'MediaTypes',
      'FacebookPage',
      'Frequency',
      'FrequencyType',
      'ShareAlbumArt',
      'IntegrationType',
      'Message',
    ];
  }
}

export interface PickTrackFields {
  readonly PlaylistFilterId?: RecordId;
  readonly PlaylistFilterName?: string;
  readonly RuleId?: RecordId;
  readonly RuleDescription?: string;
  readonly LogicId?: number;
  /**
   * A position given as text, not a flag, despite the name.
   */
  readonly QueueTop?: 'Top' | 'Bottom';
}

export class PickTrackTaskConfig extends TaskConfig {
  PlaylistFilterId: RecordId | undefined;
  PlaylistFilterName: string | undefined;
  RuleId: RecordId | undefined;
  RuleDescription: string | undefined;
  LogicId: number | undefined;
  QueueTop: 'Top' | 'Bottom' | undefined;

  constructor(summary: string, fields: PickTrackFields) {
    super(TaskConfigType.PickTrackTaskConfig, summary);
    this.PlaylistFilterId = fields.PlaylistFilterId;
    this.PlaylistFilterName = fields.PlaylistFilterName;
    this.RuleId = fields.RuleId;
    this.RuleDescription = fields.RuleDescription;
    this.LogicId = fields.LogicId;
    this.QueueTop = fields.QueueTop;
  }

  protected override ownFields() {
    return ['PlaylistFilterId', 'PlaylistFilterName', 'RuleId', 'RuleDescription', 'LogicId', 'QueueTop'];
  }
}

export interface ScheduleShowFields {
  readonly UserIds?: readonly RecordId[];
  readonly StationId?: number;
  readonly ShowName?: string;
  readonly ShowDescription?: string;
  readonly SendEmail?: boolean;
  /**
   * Zero is a real value here and is written as 0; only undefined leaves the key out.
   */
  readonly OverlapDuration?: number;
  readonly FacebookEnabled?: boolean;
  readonly TwitterEnabled?: boolean;
  readonly SocialMessage?: string;
}

export class ScheduleShowTaskConfig extends TaskConfig {
  UserIds: readonly RecordId[] | undefined;
  StationId: number | undefined;
  ShowName: string | undefined;
  ShowDescription: string | undefined;
  /** Always empty: the phone sends no show image. */
  readonly ShowImage = '';
  /**
   * Like ShowImage, this is set by its initialiser and has no counterpart in ScheduleShowFields.
   * Both keys are therefore written as "" even when neighbours such as ShowDescription are left
   * out.
   */
  readonly TmpShowImageUrl = '';
  SendEmail: boolean | undefined;
  OverlapDuration: number | undefined;
  FacebookEnabled: boolean | undefined;
  TwitterEnabled: boolean | undefined;
  SocialMessage: string | undefined;

  constructor(summary: string, fields: ScheduleShowFields) {
    super(TaskConfigType.ScheduleShowTaskConfig, summary);
    this.UserIds = fields.UserIds;
    this.StationId = fields.StationId;
    this.ShowName = fields.ShowName;
    this.ShowDescription = fields.ShowDescription;
    this.SendEmail = fields.SendEmail;
    this.OverlapDuration = fields.OverlapDuration;
    this.FacebookEnabled = fields.FacebookEnabled;
    this.TwitterEnabled = fields.TwitterEnabled;
    this.SocialMessage = fields.SocialMessage;
  }

  /**
   * The two image keys sit between ShowDescription and SendEmail, and the expected texts in the
   * spec depend on that position.
   */
  protected override ownFields() {
    return [
      'UserIds',
      'StationId',
      'ShowName',
      'ShowDescription',
      'ShowImage',
      'TmpShowImageUrl',
      'SendEmail',
      'OverlapDuration',
      'FacebookEnabled',
      'TwitterEnabled',
      'SocialMessage',
    ];
  }
}
