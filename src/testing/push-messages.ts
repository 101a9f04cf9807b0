/** Item lists of push messages that a handler must pass over: what the service should never send. */
export const MALFORMED_PUSH_ITEMS: readonly (readonly [string, unknown])[] = [
  ['items that are not a list', { Id: 4, Data: {} }],
  ['items given as a text', 'x'],
  ['null and non-record entries', [null, 7, 'x', [{ Id: 4 }]]],
  ['entries without a usable id', [{ Id: null }, {}, { Id: '' }, { Id: { n: 4 } }]],
];
