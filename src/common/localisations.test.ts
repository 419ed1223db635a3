/*
 * Checks the path from a device's language tags to a supported locale and on to its standard
 * texts, then the iOS-style delegate, which ignores the locale.
 */
import { describe, expect, it } from 'vitest';
import { FallbackIosLocalisationsDelegate } from './FallbackIosLocalisationsDelegate';
import { DEFAULT_IOS_LOCALIZATIONS, resolveLocale, standardLocalizationsFor } from './localisations';

describe('locale resolution', () => {
  // 'de' matches nothing and the search moves on to 'en-US', whereas 'fr-FR' alone and the empty
  // list end at the first supported locale.
  it.each([
    [['en-US'], 'en', 'Dismiss'],
    [['en-GB'], 'en', 'Dismiss'],
    [['zh-CN'], 'zh', '关闭'],
    [['fr-FR'], 'zh', '关闭'],
    [['de', 'en-US'], 'en', 'Dismiss'],
    [[], 'zh', '关闭'],
  ])('%j resolves to %s with standard texts in it', (preferred, language, dismiss) => {
    const locale = resolveLocale(preferred);
    expect(locale.languageCode).toBe(language);
    expect(standardLocalizationsFor(locale).modalBarrierDismissLabel).toBe(dismiss);
  });

  it('gives the iOS-style components their English texts on every locale', async () => {
    const delegate = new FallbackIosLocalisationsDelegate();
    const zh = resolveLocale(['zh-CN']);
    expect(delegate.isSupported(zh)).toBe(true);
    await expect(delegate.load(zh)).resolves.toBe(DEFAULT_IOS_LOCALIZATIONS);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
