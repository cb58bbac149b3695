/** What an account's row of a sell's receiving-account choice shows: its text and, after a space, its subtitle. */
export interface AccountLine {
  text: string;
  other: string;
}

type Account = { number?: string; name?: string };

/** The advertisement sell's rule: the number and "(name)", or the name alone when the number is "0". */
export function accountLine(account: Account): AccountLine {
  const number = account.number ?? '';
  const name = account.name ?? '';
  return number === '0' ? { text: name, other: '' } : { text: number, other: `(${name})` };
}

/** The quick sell's rule: always the number, followed by " (name)". */
export function quickSellAccountLine(account: Account): AccountLine {
  return { text: account.number ?? '', other: ` (${account.name ?? ''})` };
}
