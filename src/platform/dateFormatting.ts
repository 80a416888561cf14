/** Warms the locale date-formatting data the app may use. */
export async function initializeDateFormatting(): Promise<void> {
  for (const locale of ['en-US', 'pt-BR']) new Intl.DateTimeFormat(locale).format(0);
}
