import { DEFAULT_IOS_LOCALIZATIONS, type IosLocalizations, type Locale } from './localisations';

/** Gives the iOS-style components their default English texts for every locale. */
export class FallbackIosLocalisationsDelegate {
  isSupported(_locale: Locale): boolean {
    return true;
  }

  load(_locale: Locale): Promise<IosLocalizations> {
    return Promise.resolve(DEFAULT_IOS_LOCALIZATIONS);
  }

  shouldReload(_old: FallbackIosLocalisationsDelegate): boolean {
    return false;
  }
}
