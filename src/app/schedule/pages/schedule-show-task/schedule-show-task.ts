import { isBlank } from '../../../core/forms/required-text';
import type { DjUser } from '../../../account/models/dj-user';
import { ScheduleShowTaskConfig } from '../../models/task-configs';

export const ScheduleShowTexts = {
  loading: 'Loading...',
  integrationFailed: 'Could not get integration data. Please try again a bit later',
  djsFailed: "Could not get the DJ's associate to the service. Please try again later",
  noDj: 'Please select at least one DJ',
  noName: 'The show name is required',
  overlap: 'Only values between 0 and 10 are allowed',
} as const;

/** "1 DJ Selected", "3 DJ's Selected", "0 DJ's Selected". */
export function selectedDjsText(count: number): string {
  return `${count} DJ${count === 1 ? '' : "'s"} Selected`;
}

/** 0 to 9, 01 to 09 or 10; not 00, 11, -1, 1.5 nor an empty field. */
const OVERLAP = /^(?:[0-9]|0[1-9]|10)$/;

export function overlapValid(text: string): boolean {
  return OVERLAP.test(text);
}

/** What the form holds: the typed texts stay undefined until typed, the e-mail box until touched. */
export interface ShowForm {
  readonly djs: readonly DjUser[];
  readonly djsTouched: boolean;
  readonly showName: string | undefined;
  readonly nameTouched: boolean;
  readonly overlap: string;
}

export interface ShowFormErrors {
  readonly dj: boolean;
  readonly name: boolean;
  readonly overlap: boolean;
}

/** The messages shown: the DJ's and the name's once touched, the overlap's at once. */
export function showFormErrors(form: ShowForm): ShowFormErrors {
  return {
    dj: form.djsTouched && form.djs.length === 0,
    name: form.nameTouched && isBlank(form.showName),
    overlap: !overlapValid(form.overlap),
  };
}

/** A name of blanks only counts as no name. */
export function showFormValid(form: ShowForm): boolean {
  return form.djs.length > 0 && !isBlank(form.showName) && overlapValid(form.overlap);
}

/** "Show 'Morning Drive' scheduled". */
export function showSummary(showName: string): string {
  return `Show '${showName}' scheduled`;
}

export interface ShowChoices {
  readonly djs: readonly DjUser[];
  readonly stationId: number | undefined;
  readonly showName: string;
  readonly showDescription: string | undefined;
  readonly sendEmail: boolean | undefined;
  readonly overlap: string;
  readonly facebook: boolean;
  readonly twitter: boolean;
  readonly message: string | undefined;
}

export function showTaskConfig(summary: string, c: ShowChoices): ScheduleShowTaskConfig {
  return new ScheduleShowTaskConfig(summary, {
    UserIds: c.djs.map((dj) => dj.UserId),
    StationId: c.stationId,
    ShowName: c.showName,
    ShowDescription: c.showDescription,
    SendEmail: c.sendEmail,
    OverlapDuration: Number(c.overlap),
    FacebookEnabled: c.facebook,
    TwitterEnabled: c.twitter,
    SocialMessage: c.message,
  });
}
