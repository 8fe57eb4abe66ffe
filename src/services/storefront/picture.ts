import { onCdn } from '../../services/format'

/**
 * The storefront picture rule (goods and staff rows of the shop, the in-shop search and the sale
 * list): an address that is absent or 22 characters or fewer shows the placeholder; one that holds
 * "http" is used as it stands; any other is a path on the content-delivery host.
 */
export function storefrontPicture(path: unknown, cdnWithSlash: string, noImage: string): string {
  if (typeof path !== 'string' || path.length <= 22) return noImage
  return onCdn(path, cdnWithSlash)
}
