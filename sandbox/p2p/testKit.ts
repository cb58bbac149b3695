// Helpers for trading tests: sign in as a demo account, call the app's endpoints and the control API.
import { appHeaders, formBody, request } from '../client';
import { CONTROL_SECRET_HEADER } from '../controlAccess';
import type { Sandbox } from '../server';

export interface Reply {
  code: number;
  msg: string;
  data: any;
}

export const ACCOUNTS = {
  user: { id: 1, email: 'demo@velto.app', password: 'Demo1234' },
  merchant: { id: 2, email: 'merchant@velto.app', password: 'Merchant1234' },
  sophea: { id: 3, email: 'sophea@velto.app', password: 'Demo1234' },
  merchant2: { id: 5, email: 'merchant2@velto.app', password: 'Merchant1234' },
} as const;

export type AccountName = keyof typeof ACCOUNTS;

export async function signIn(sb: Sandbox, name: AccountName): Promise<string> {
  const { email, password } = ACCOUNTS[name];
  const res = await request(sb.url, '/api/v2/app/user/login', {
    method: 'POST',
    headers: { ...appHeaders(), 'Content-Type': 'application/x-www-form-urlencoded' },
    body: formBody({ type: 'email', email, password }),
  });
  return (res.json as { data: { token: string } }).data.token;
}

/** Signs the accounts in side by side (their password checks run at once); answers each one's token. */
export async function signInAll(sb: Sandbox, names: readonly AccountName[]): Promise<Record<AccountName, string>> {
  const tokens = await Promise.all(names.map((name) => signIn(sb, name)));
  return Object.fromEntries(names.map((name, i) => [name, tokens[i]])) as Record<AccountName, string>;
}

/** An app call with the form body the app sends (none for GET). */
export async function api(sb: Sandbox, token: string, method: string, path: string, fields?: Record<string, string>): Promise<Reply> {
  const res = await request(sb.url, path, {
    method,
    headers: fields ? { ...appHeaders(token), 'Content-Type': 'application/x-www-form-urlencoded' } : appHeaders(token),
    body: fields ? formBody(fields) : method === 'GET' ? undefined : '',
  });
  return res.json as Reply;
}

export async function control(sb: Sandbox, method: string, path: string, body?: unknown): Promise<{ status: number; json: any }> {
  const res = await request(sb.url, path, {
    method,
    headers: body === undefined ? { [CONTROL_SECRET_HEADER]: sb.controlSecret } : { [CONTROL_SECRET_HEADER]: sb.controlSecret, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: res.json };
}

export function balanceOf(sb: Sandbox, userId: number, code: string): string {
  const row = sb.db.prepare('SELECT balance FROM wallets WHERE user_id = ? AND currency_code = ?').get(userId, code) as { balance: string } | undefined;
  return row?.balance ?? '0';
}

/** A multipart app call (uploads): the form's parts as built, the boundary chosen by the runtime. */
export async function apiMultipart(sb: Sandbox, token: string, path: string, form: FormData, method = 'POST'): Promise<Reply> {
  const { 'Content-Type': _form, ...headers } = appHeaders(token);
  const res = await fetch(`${sb.url}${path}`, { method, headers, body: form });
  return (await res.json()) as Reply;
}
