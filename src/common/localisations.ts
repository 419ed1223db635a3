/*
 * Chooses a supported locale from the preferred language tags and holds the built-in component
 * texts. A resolved locale selects the standard texts by language code, while the iOS-style texts
 * exist in English only. Components read locale and texts together through a React context.
 */
import { createContext, useContext } from 'react';

/** A locale as language and country code. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** Supported locales in order; a device language that matches none resolves to the first. */
export const SUPPORTED_LOCALES: readonly Locale[] = [
  { languageCode: 'zh', countryCode: 'CH' },
  { languageCode: 'en', countryCode: 'US' },
];

/**
 * Tags are tried in order, and each gets both an exact and a language-only match before the next
 * is looked at. So ['en-GB', 'zh-CH'] gives English: GB has no exact entry, but the language
 * matches first.
 */
export function resolveLocale(preferred: readonly string[]): Locale {
  for (const tag of preferred) {
    const [language, country] = tag.split(/[-_]/);
    const lang = language?.toLowerCase();
    // A tag without a country, such as 'en', leaves country undefined; it cannot match here and
    // falls to the language search.
    const exact = SUPPORTED_LOCALES.find(
      (l) => l.languageCode === lang && l.countryCode.toLowerCase() === country?.toLowerCase(),
    );
    if (exact) return exact;
    const byLanguage = SUPPORTED_LOCALES.find((l) => l.languageCode === lang);
    if (byLanguage) return byLanguage;
  }
  return SUPPORTED_LOCALES[0];
}

/** Built-in texts of the standard-design components (dismiss labels, tooltips). */
export interface StandardLocalizations {
  readonly modalBarrierDismissLabel: string;
  readonly backButtonTooltip: string;
  readonly closeButtonLabel: string;
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
}

const standardTexts: Record<string, StandardLocalizations> = {
  zh: {
    modalBarrierDismissLabel: '关闭',
    backButtonTooltip: '返回',
    closeButtonLabel: '关闭',
    okButtonLabel: '确定',
    cancelButtonLabel: '取消',
  },
  en: {
    modalBarrierDismissLabel: 'Dismiss',
    backButtonTooltip: 'Back',
    closeButtonLabel: 'Close',
    okButtonLabel: 'OK',
    cancelButtonLabel: 'Cancel',
  },
};

/**
 * The country plays no part, and a language without texts of its own gets the Chinese ones.
 */
export function standardLocalizationsFor(locale: Locale): StandardLocalizations {
  return standardTexts[locale.languageCode] ?? standardTexts.zh;
}

/** Built-in texts of the iOS-style components. */
export interface IosLocalizations {
  readonly alertDialogLabel: string;
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
  readonly todayLabel: string;
}

export const DEFAULT_IOS_LOCALIZATIONS: IosLocalizations = {
  alertDialogLabel: 'Alert',
  copyButtonLabel: 'Copy',
  cutButtonLabel: 'Cut',
  pasteButtonLabel: 'Paste',
  selectAllButtonLabel: 'Select All',
  todayLabel: 'Today',
};

export interface Localizations {
  readonly locale: Locale;
  readonly standard: StandardLocalizations;
  readonly ios: IosLocalizations;
}

/**
 * The default serves components with no provider above them, and agrees with the locale that
 * resolveLocale falls back to.
 */
export const LocalizationsContext = createContext<Localizations>({
  locale: SUPPORTED_LOCALES[0],
  standard: standardTexts.zh,
  ios: DEFAULT_IOS_LOCALIZATIONS,
});

export function useLocalizations(): Localizations {
  return useContext(LocalizationsContext);
}
