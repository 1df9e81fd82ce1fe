// A hymn number the way people write one: "１２" from a Chinese keyboard, "第12首", "#12", "12首".
const NUMBER_FORMS = /^(?:第|[#＃])?([0-9０-９]+)首?$/;
const FULL_WIDTH_DIGITS = /[０-９]/g;

/**
 * The hymn number in plain digits that a query written in one of those forms stands for, or null
 * when the query is in no such form or already is plain digits.
 */
export function hymnNumberQuery(query: string): string | null {
  const match = NUMBER_FORMS.exec(query);
  if (!match) return null;
  const digits = match[1]!.replace(FULL_WIDTH_DIGITS, (digit) =>
    String.fromCharCode(digit.charCodeAt(0) - '０'.charCodeAt(0) + '0'.charCodeAt(0)),
  );
  return digits === query ? null : digits;
}
