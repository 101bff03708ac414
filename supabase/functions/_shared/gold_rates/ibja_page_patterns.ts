/*
 * The page is read as text with two patterns:
 *   rate date  <span[^>]*id="lblDate"[^>]*>\s*(\d{2})/(\d{2})/(\d{4})\s*</span>
 *   rate item  <li>\s*([^<:]+?)\s*:\s*<span>\s*<span[^>]*id="[^"]+"[^>]*>\s*₹?\s*([\d,]+(?:\.\d+)?)\s*</span>
 * Run as plain regular expressions they backtrack quadratically on hostile pages (long runs of
 * spaces, tags that never close), so the ambiguous parts are matched by hand below and only the
 * unambiguous tails are left to sticky expressions. The matches are the same as the patterns'.
 */
const RATE_DATE_ID = 'id="lblDate"';
const RATE_DATE_BODY = /\s*(\d{2})\/(\d{2})\/(\d{4})\s*<\/span>/y;
const ITEM_HEAD = /\s*<span>\s*<span/y;
// `\s*₹?\s*` rewritten as `\s*(?:₹\s*)?`: the same texts without two competing runs of spaces.
const ITEM_AMOUNT = /\s*(?:₹\s*)?([\d,]+(?:\.\d+)?)\s*<\/span>/y;
const ID_ATTRIBUTE = 'id="';
const COLON = 0x3a;
const LESS_THAN = 0x3c;

export interface RateItem {
  readonly label: string;
  readonly amount: string;
  readonly end: number;
}

function stickyMatch(pattern: RegExp, text: string, at: number): RegExpExecArray | null {
  pattern.lastIndex = at;
  return pattern.exec(text);
}

/** The day, month and year groups of the first rate date, in page order. */
export function findRateDate(text: string): RegExpExecArray | undefined {
  let start = text.indexOf('<span');
  while (start !== -1) {
    // `[^>]*id="lblDate"[^>]*>` keeps the id inside the tag up to its first ">".
    const tagEnd = text.indexOf('>', start + 5);
    if (tagEnd === -1) return undefined;
    if (text.slice(start + 5, tagEnd).includes(RATE_DATE_ID)) {
      const match = stickyMatch(RATE_DATE_BODY, text, tagEnd + 1);
      if (match) return match;
    }
    // Every later "<span" before this tag's end shares its tail and sees less of the tag.
    start = text.indexOf('<span', tagEnd + 1);
  }
  return undefined;
}

/** The amount after the inner span tag whose attributes start at `tagStart`, if the item goes on as it should. */
function matchAmount(text: string, tagStart: number): { amount: string; end: number } | undefined {
  const tagEnd = text.indexOf('>', tagStart);
  if (tagEnd === -1) return undefined;
  const tag = text.slice(tagStart, tagEnd);
  const last = tag.lastIndexOf(ID_ATTRIBUTE);
  if (last === -1) return undefined;
  const amountAt = (end: number) => {
    const match = stickyMatch(ITEM_AMOUNT, text, end + 1);
    return match ? { amount: match[1] ?? '', end: ITEM_AMOUNT.lastIndex } : undefined;
  };
  // The greedy `[^>]*` tries the last id first; its value may run past the first ">".
  const valueStart = tagStart + last + ID_ATTRIBUTE.length;
  const quote = text.indexOf('"', valueStart);
  let lastEnd = -1;
  if (quote > valueStart) {
    lastEnd = quote < tagEnd ? tagEnd : text.indexOf('>', quote + 1);
    const found = lastEnd === -1 ? undefined : amountAt(lastEnd);
    if (found) return found;
  }
  if (lastEnd === tagEnd) return undefined;
  // Earlier ids close their value before the first ">", so they all end the tag there.
  for (
    let at = tag.indexOf(ID_ATTRIBUTE);
    at !== -1 && at < last;
    at = tag.indexOf(ID_ATTRIBUTE, at + 1)
  ) {
    if (tag[at + ID_ATTRIBUTE.length] !== '"') return amountAt(tagEnd);
  }
  return undefined;
}

function matchItemAt(text: string, start: number): RateItem | undefined {
  // `\s*([^<:]+?)\s*:`: the label is all up to the first ":", which no "<" may precede.
  let colon = start + 4;
  for (; colon < text.length; colon += 1) {
    const code = text.charCodeAt(colon);
    if (code === COLON || code === LESS_THAN) break;
  }
  if (colon === start + 4 || text.charCodeAt(colon) !== COLON) return undefined;
  if (!stickyMatch(ITEM_HEAD, text, colon + 1)) return undefined;
  const found = matchAmount(text, ITEM_HEAD.lastIndex);
  return found && { label: text.slice(start + 4, colon).trim(), ...found };
}

/** Every rate item in page order, as the item pattern finds them. */
export function findRateItems(text: string): RateItem[] {
  const items: RateItem[] = [];
  let start = text.indexOf('<li>');
  while (start !== -1) {
    const item = matchItemAt(text, start);
    if (item) items.push(item);
    start = text.indexOf('<li>', item ? item.end : start + 1);
  }
  return items;
}
