import { HostLocaleParams } from '@/l10n';
import { installPort } from '@/platform/reactive';
import { atomSetLocaleCountry, atomSetLocaleLanguage } from './atomParams';

/** The host's common request parameters, holding the app's language and country. */
class AtomLocaleParams extends HostLocaleParams {
  setLanguage(languageCode: string): Promise<boolean> {
    return atomSetLocaleLanguage(languageCode);
  }

  setCountry(countryCode: string | null): Promise<boolean> {
    return atomSetLocaleCountry(countryCode);
  }
}

/** Puts what the bridge implements for the units below it into the container. */
export function installBridge(): void {
  installPort(HostLocaleParams, new AtomLocaleParams());
}
