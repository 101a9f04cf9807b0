import type { UserId } from './dj-user';

/** What the owner types for a new DJ. */
export interface DjFormValues {
  readonly DjName: string;
  readonly FirstName: string;
  readonly LastName: string;
  readonly UserName: string;
  readonly Password: string;
}

/** The record that adds a DJ: these keys in this order, each value as typed. */
export interface AddDjBody {
  readonly DjName: string;
  readonly FirstName: string;
  readonly LastName: string;
  readonly Password: string;
  readonly UserName: string;
}

export function addDjBody(values: DjFormValues): AddDjBody {
  return {
    DjName: values.DjName,
    FirstName: values.FirstName,
    LastName: values.LastName,
    Password: values.Password,
    UserName: values.UserName,
  };
}

/** The record that creates a DJ in place of the user `userIdToClone`. */
export class NewDjRequest {
  constructor(
    readonly UserName: string,
    readonly Password: string,
    readonly DjName: string,
    readonly FirstName: string,
    readonly LastName: string,
    readonly userIdToClone: UserId,
  ) {}
}
