/*
 * Runs four waiting orders through the desk card's decision, the waiting page's decision and the
 * quick-order test, once per language, to show that both screens choose the same action whatever
 * language the words arrive in. The translation tables are installed once, and each language block
 * then switches the shared locale.
 */
import { say, type Language } from '../../../../sandbox/language';
import { Translator } from '../../../keelson_core/i18n/Translator';
import { OrderCreatedModel } from '../../../model';
import { ALL_TABLES } from '../../../ui/res/testTables';
import { acceptCaseOf } from '../orders/orderPageRules';
import { p2pAcceptAction } from './homeDecisions';
import { isQuickOrigin } from './orderWords';

// The desk reads a waiting order's side and origin from the words the back end writes in the user's language.
const LANGUAGES: [locale: string, language: Language][] = [
  ['en_US', 'en'],
  ['zh-Hant_HK', 'zh'],
  ['th_TH', 'th'],
];

beforeAll(() => Translator.install(ALL_TABLES, 'en_US'));
afterAll(() => Translator.changeLocale('en_US'));

describe.each(LANGUAGES)('in %s, a waiting P2P order in the words of the back end', (locale, language) => {
  beforeAll(() => Translator.changeLocale(locale));

  test.each<[side: string, origin: string, adsId: string, card: string, page: string, quick: boolean]>([
    ['Sell', 'Quick Order', '', 'take', 'take', true],
    ['Buy', 'Quick Order', '', 'receivingAccount', 'receivingAccount', true],
    ['Buy', 'Ads Order', '3', 'take', 'take', false],
    ['Sell', 'Ads Order', '4', 'take', 'take', false],
  ])('%s, %s (advertisement "%s"): the card does %s, the waiting page %s', (side, origin, adsId, card, page, quick) => {
    // In a language other than English an advertisement is told by its id alone: Buy with id "3"
    // is taken at once, while Buy with an empty id falls through to the side and asks for the
    // receiving account.
    const [typeText, originText] = [say(side, language), say(origin, language)];
    expect(p2pAcceptAction({ typeText, statusText: originText, orderStatus: originText, adsId })).toBe(card);
    const order = OrderCreatedModel.fromJson({ type_text: typeText, status_text: originText, ads_id: adsId, type: side === 'Buy' ? '1' : '2' });
    expect(acceptCaseOf(order, undefined)).toBe(page);
    expect(isQuickOrigin(originText, adsId)).toBe(quick);
  });
});
