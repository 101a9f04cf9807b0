/*
 * Sends raw body texts through `readBody` and then through `listOf` or `recordOf`, as a service
 * would, to fix which replies are accepted and which throw. The accepted cases include the empty
 * body, which `readBody` turns into an object it remembers.
 */
import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { listOf } from './list-reply';
import { recordOf } from './record-reply';
import { readBody } from './reply-body';

/** The body as every service reads it first. */
const read = (text: string) => readBody(new HttpResponse<string>({ body: text, headers: new HttpHeaders() }));

describe('listOf', () => {
  it.each([
    ['an empty body', '', []],
    ['an empty list', '[]', []],
    ['a list', '[{"Id":1},null]', [{ Id: 1 }, null]],
  ])('reads %s as a list', (_case, text, list) => {
    expect(listOf(read(text), 'rows')).toEqual(list);
  });

  // A sent `{}` is refused although an empty body also reads as an empty object: only the object
  // `readBody` made itself counts as empty.
  it.each(['{}', '{"Id":1}', 'null', '"x"', '42', 'false', 'true'])('refuses %s, naming what was asked', (text) => {
    expect(() => listOf(read(text), 'relays')).toThrow('The answer is not a list of relays');
  });

  it('tells an empty body from an empty object built elsewhere', () => {
    // Emptiness goes by object identity, so an equal-looking literal is no empty body.
    expect(() => listOf({}, 'rows')).toThrow();
  });
});

describe('recordOf', () => {
  it.each([
    ['a record', '{"QueueItemId":5,"Title":null}', ['QueueItemId']],
    ['an empty record when no field is asked for', '{}', []],
    ['an empty body when no field is asked for', '', []],
  ])('reads %s', (_case, text, required) => {
    // `JSON.parse` throws on an empty text, so that case names its expected object directly.
    expect(recordOf(read(text), 'a queue entry', ...required)).toEqual(text === '' ? {} : JSON.parse(text));
  });

  it.each([
    ['a list', '[{"QueueItemId":5}]'],
    ['null', 'null'],
    ['a text', '"x"'],
    ['a number', '42'],
    ['a record without the field', '{"Title":"x"}'],
    ['a record whose field is null', '{"QueueItemId":null}'],
  ])('refuses %s', (_case, text) => {
    expect(() => recordOf(read(text), 'a queue entry', 'QueueItemId')).toThrow('The answer is not a queue entry');
  });
});
