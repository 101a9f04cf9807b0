/** The id of a record that the service has not stored yet (a new playblock line, a new rule). */
export const EMPTY_ID = '00000000-0000-0000-0000-000000000000';
