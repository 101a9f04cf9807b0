import { environment } from '../../../environments/environment';

/**
 * The picture address of a station's `Logo`. The service writes it without a scheme, as
 * "//host/path" like the station list's `LogoUrl`, which takes the picture scheme of the
 * settings ("https:") in front. A logo written as "host/path" takes the scheme and "//", and
 * one that has its own scheme stays as it is. No logo gives no address.
 */
export function stationLogoAddress(
  logo: string | null | undefined,
  scheme = environment.pictureScheme,
): string | undefined {
  const text = (logo ?? '').trim();
  if (text === '') return undefined;
  if (text.startsWith('//')) return scheme + text;
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(text)) return text;
  return scheme + '//' + text;
}
