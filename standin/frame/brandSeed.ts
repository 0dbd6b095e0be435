/**
 * The platform's brand as the builds that name neither edition read it. Sent as written: the
 * client names it in the page's locale from this source name (and again when the locale changes),
 * and it asks without the page's locale.
 */
export const PLATFORM_BRAND = { name: 'Corvane平台', short_name: 'Corvane' } as const
