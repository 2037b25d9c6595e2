/*
 * Checks how `AboutLogic.load` fills the about page: the agreement links follow the current
 * locale, and the version line joins version and build number. The links are set before the
 * version is awaited, so a failed version lookup must leave them in place.
 */
import { installTranslations, setLocale } from '@/framework/i18n';
import { appVersion } from '@/platform/app_version';
import { AboutLogic } from './logic';

jest.mock('@/platform/app_version', () => ({
  appVersion: jest.fn(async () => ({ version: '1.2.3', buildNumber: '45' })),
}));

beforeAll(() => installTranslations('zh_CN'));

describe('about', () => {
  // Only `en_US` gives `lang=en`; `en_GB` is here to pin that other English locales get `cn`.
  it.each([
    ['en_US', 'en'],
    ['zh_CN', 'cn'],
    ['en_GB', 'cn'],
  ])(
    'links the agreements in %s with lang=%s and shows version and build',
    async (locale, lang) => {
      setLocale(locale);
      const logic = new AboutLogic();
      expect(logic.versionLine).toBe('');
      await logic.load();
      expect(logic.versionLine).toBe('1.2.3 (45)');
      expect(logic.state.userAgreementUrl).toMatch(
        new RegExp(`/xieyi/content\\.html\\?key=user_agreement&lang=${lang}$`),
      );
      expect(logic.state.privacyPolicyUrl).toMatch(
        new RegExp(`key=privacy_agreement&lang=${lang}$`),
      );
    },
  );

  it('still links the agreements in the language when the version cannot be read', async () => {
    // The rejection holds for one call only, and `load` catches it, so the await below still
    // resolves.
    (appVersion as jest.Mock).mockRejectedValueOnce(new Error('no package info'));
    setLocale('en_US');
    const logic = new AboutLogic();
    await logic.load();
    expect(logic.versionLine).toBe('');
    expect(logic.state.userAgreementUrl).toMatch(/key=user_agreement&lang=en$/);
    expect(logic.state.privacyPolicyUrl).toMatch(/key=privacy_agreement&lang=en$/);
  });
});
