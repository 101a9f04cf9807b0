/*
 * Compares the request bodies of the playblock screens with exact texts, because field order and
 * blanks are part of their layout. Two lines serve the update cases: a plain object as the service
 * sends it and a line built on the phone. Their JSON texts are prepared once and set into the
 * expected bodies.
 */
import { type ClockwheelLine, ClockwheelLineItem } from './clockwheel';
import { lineUpdateBody, newPlayblockBody, validationBody } from './playblock-bodies';

const EMPTY = '00000000-0000-0000-0000-000000000000';

const stored: ClockwheelLine = {
  CategoryId: 12,
  CategoryText: 'Top 40',
  ClockwheelLineItemId: 'line-1',
  SelectionLogicText: 'Random',
  SelectionLogicType: 1,
  SeparationRuleId: 'rule-1',
  SeparationRuleText: 'Default',
  SortIndex: 0,
  SortValue: 1000,
};
const STORED = JSON.stringify(stored);

const added = new ClockwheelLineItem({
  IsNew: true,
  CategoryId: 'c-9',
  CategoryText: 'Requests',
  CategoryType: '0',
  ClockwheelLineItemId: EMPTY,
  SelectionLogicText: 'MostRequested',
  SelectionLogicType: 3,
  SeparationRuleId: 'rule-3',
  SeparationRuleText: 'Request Rule',
  SortIndex: 1,
  SortValue: null,
});
// An undefined field is left out of JSON, so the expected text below has no ValidationResult
// although the constructor had set one.
added.ValidationResult = undefined;
/**
 * Written out by hand, so that the field order of a built line is pinned and not taken from the
 * object under test.
 */
const ADDED =
  '{"selected":false,"IsNew":true,"CategoryId":"c-9","CategoryText":"Requests","CategoryType":"0",' +
  `"ClockwheelLineItemId":"${EMPTY}","SelectionLogicText":"MostRequested","SelectionLogicType":3,` +
  '"SeparationRuleId":"rule-3","SeparationRuleText":"Request Rule","SortIndex":1,"SortValue":null}';

describe('playblock request bodies', () => {
  it('writes a new playblock as its name, untrimmed, and one new line, without an id or a category type', () => {
    // The logic pair is split up: m_Item2 becomes the selection text and m_Item1 the type, here 0,
    // which must still be written.
    const body = newPlayblockBody(' Drive Time ', {
      category: { CategoryId: 7, Name: 'All Media' },
      logic: { m_Item1: 0, m_Item2: 'LeastRecentlyPlayed' },
      rule: { SeparationRuleId: 'rule-2', Name: 'No Rules' },
    });
    expect(JSON.stringify(body)).toBe(
      '{"Name":" Drive Time ","ClockwheelLineItems":[{"CategoryId":7,"CategoryText":"All Media",' +
        `"ClockwheelLineItemId":"${EMPTY}","SelectionLogicText":"LeastRecentlyPlayed","SelectionLogicType":0,` +
        '"SeparationRuleId":"rule-2","SeparationRuleText":"No Rules","SortIndex":0,"IsNew":true}]}',
    );
  });

  // Of line-7, the empty id and line-8, the two real ids remain in DeletedItems; the line with the
  // empty id still appears among the updated items.
  it.each<[string, string | null, string[], string]>([
    [
      'keeps the name, deletes nothing',
      null,
      [],
      `{"NewName": null,"DeletedItems": [],"UpdatedItems":[${STORED},${ADDED}]}`,
    ],
    [
      'renames, and leaves out the ids of lines never stored',
      'Late "Night" \\ Mix',
      ['line-7', EMPTY, 'line-8'],
      `{"NewName": "Late \\"Night\\" \\\\ Mix","DeletedItems": ["line-7","line-8"],"UpdatedItems":[${STORED},${ADDED}]}`,
    ],
    [
      'removals of unstored lines only',
      'Tab\there',
      [EMPTY],
      `{"NewName": "Tab\\there","DeletedItems": [],"UpdatedItems":[${STORED},${ADDED}]}`,
    ],
  ])('writes the line update to the character: %s', (_case, name, deleted, text) => {
    const body = lineUpdateBody(name, deleted, [stored, added]);
    expect(body).toBe(text);
    // Reading the body back proves that quotes, backslashes and tabs survive the escaping, and
    // that a kept name is a real null, not the word as text.
    expect((JSON.parse(body) as { NewName: unknown }).NewName).toBe(name);
  });

  it('writes the phone-only fields a served line was given, and none it was not', () => {
    const selected = { ...stored, selected: true, ValidationResult: null };
    // Cutting the closing brace off the stored text lets the two extra fields follow SortValue,
    // where the spread put them. A null result is written, unlike an undefined one.
    expect(validationBody([selected, stored])).toBe(
      `{"DeletedItems":[],"UpdatedItems":[${STORED.slice(0, -1)},"selected":true,"ValidationResult":null},${STORED}]}`,
    );
  });
});
