/** What the person's details and the profile form share, in the form's order. */
interface PersonFields {
  readonly djName: string;
  readonly biography: string | null;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly company: string;
  readonly address1: string;
  readonly address2: string;
  readonly country: string;
  readonly state: string;
  readonly city: string;
  readonly postalCode: string;
}

/** The signed-in person's details, as the service sends them (lower camel case). */
export interface PersonDetails extends PersonFields {
  /** The automatic logout time, in minutes. */
  readonly logoutMinutes: number;
  /** File name of the profile picture in the public picture store; only read, never sent. */
  readonly profileImage?: string;
  readonly [field: string]: unknown;
}

/**
 * The details the profile form sends: the shared fields, then `logoutTime` (an ISO 8601
 * text) and `logoutMinutes`, in this order; never `profileImage`.
 */
export interface PersonDetailsUpdate extends PersonFields {
  readonly logoutTime: string;
  readonly logoutMinutes: number;
}
