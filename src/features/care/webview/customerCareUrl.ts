import type { User } from '../../../model';

export const CUSTOMER_CARE_PATH = '/customer-care.html';

/** The user's `uuid` as the help site reads it: decimal digits, empty when nobody (or no id) is stored. */
export function careUserId(user: Pick<User, 'uuid'> | undefined): string {
  const uuid = user?.uuid;
  return uuid === undefined || uuid === null || uuid <= 0 ? '' : String(uuid);
}

/** The customer-care page of the help site for the user; built anew for every opening. */
export function customerCareUrl(helpSite: string, user: Pick<User, 'uuid'> | undefined): string {
  const site = helpSite.replace(/\/+$/, '');
  return `${site}${CUSTOMER_CARE_PATH}?uuid=${encodeURIComponent(careUserId(user))}`;
}
