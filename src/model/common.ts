/**
 * Shared rows, countries, currencies, the language entry, the version check,
 * uploads, and the few records that screens make themselves.
 */
import { flag, int, labelValueTypeLast, pagedCurrentPageFirst, rec, record, text } from './engine';

/** A JSON object as decoded, before it is read as a record: the shape of event payloads and stored filters. */
export type JsonMap = Record<string, unknown>;

/** Label/value/type row of order details and statistics. */
export class InfoListModel extends record(labelValueTypeLast()) {}

/** One country; grouped in the A–Z list by the first character of `iso`. */
export class CountryLists extends record({
    id: text('id'),
    iso: text('iso'),
    name: text('name'),
    niceName: text('nice_name'),
    iso3: text('iso3'),
    phoneCode: int('phone_code'),
    icon: text('icon'),
  },
  { groupBy: 'iso' },
) {}

export class CountryListModel extends record({ ...pagedCurrentPageFirst(() => CountryLists), local: rec('local', () => CountryLists) },
  { bean: true },
) {}

/** One currency; grouped in the A–Z list by the first character of `name`. */
export class DualCurrencyLists extends record({
    id: text('id'),
    name: text('name'),
    code: text('code'),
    isoNo: int('iso_no'),
    symbol: text('symbol'),
    decimal: int('decimal'),
    type: int('type'),
    icon: text('icon'),
    iconUrl: text('icon_url'),
    status: int('status'),
    createdAt: text('created_at'),
    updatedAt: text('updated_at'),
    statusText: text('status_text'),
    typeText: text('type_text'),
  },
  { groupBy: 'name' },
) {}

export class DualCurrencyModel extends record(pagedCurrentPageFirst(() => DualCurrencyLists), { bean: true }) {}

/**
 * One selectable language entry (stored, never a reply). Always made with its
 * `description` and `path`; grouped by `countryCodeTag` as it is, "-" when unset.
 */
export class CountryCodeModel extends record({
    description: text('description'),
    path: text('path'),
    code: text('code'),
    isSelected: flag('isSelected'),
    country: text('country'),
    countryCodeTag: text('countryCodeTag'),
  },
  { required: ['description', 'path'], groupBy: 'countryCodeTag', groupByWhole: true },
) {}

export class VersionModel extends record({
    update: flag('update'),
    number: text('number'),
    message: text('message'),
    must: flag('must'),
    releaseAt: text('release_at'),
  },
  { bean: true },
) {}

export class UploadFileModel extends record({
    path: text('path'),
    disk: int('disk'),
    updatedAt: text('updated_at'),
    userId: text('user_id'),
    createdAt: text('created_at'),
    id: text('id'),
  },
  { bean: true },
) {}

/** One option of a multiple-choice sheet (made by screens). */
export class TextImageModel extends record({
  text: text('text'),
  image: text('image'),
}) {}

/** One fiat currency of the merchant desk's market page (made by that page). */
export class Currency extends record({
  flag: text('flag'),
  code: text('code'),
  name: text('name'),
}) {}

/** Element type of a list that nothing fills. */
export class CurrencyModel extends record({}) {}

/** Held empty by the collect screen; nothing fills it. */
export class UserInfoData extends record({}) {}
