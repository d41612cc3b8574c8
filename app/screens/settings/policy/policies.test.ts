/*
 * Checks policies() across languages: English from the start, Vietnamese once its catalogue is
 * loaded, and English again after switching back. It also guards that registering the policy group
 * early doesn't pass for having the whole Vietnamese catalogue.
 */
import { enPolicy } from '../../../i18n/enPolicy';
import { i18n, loadCatalogue, localeReady } from '../../../i18n/i18n';
import { translate } from '../../../i18n/translate';
import { viPolicy } from '../../../i18n/viPolicy';
import { policies } from './policies';

const hasVi = () => Object.prototype.hasOwnProperty.call(i18n.translations, 'vi');

// Jest waits for the returned promise, so no text is read before the starting locale is ready.
beforeAll(() => localeReady);

afterEach(() => {
  i18n.locale = 'en';
});

describe('the policy texts', () => {
  test('read English, and Vietnamese once that catalogue arrives after them', async () => {
    // The policy came first: the Vietnamese catalogue is still to be fetched, and still is fetched.
    expect(hasVi()).toBe(false);
    expect(policies()[0]).toEqual({
      id: 'policy1',
      title: enPolicy.informationWeCollect.title,
      content: [enPolicy.informationWeCollect.personal, enPolicy.informationWeCollect.blockchain, enPolicy.informationWeCollect.technical],
    });

    await loadCatalogue('vi');
    // A regional tag must find the plain 'vi' texts. Titles are compared in viPolicy's key order,
    // which therefore has to match the order shown.
    for (const locale of ['vi', 'vi-VN']) {
      i18n.locale = locale;
      const sections = policies();
      expect(sections.map((section) => section.title)).toEqual(Object.values(viPolicy).map((group) => group.title));
      expect(sections[11].content).toEqual([viPolicy.importantNote.import]);
      expect(translate('common.login')).toBe('Đăng nhập');
    }

    i18n.locale = 'en';
    expect(policies()[11].title).toBe(enPolicy.importantNote.title);
  });
});
