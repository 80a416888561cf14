/**
 * The locale date-formatting data. The JavaScript engine carries every locale's data, so nothing has to be
 * loaded before the first screen; the formatters the app may use are warmed once the page is idle, since
 * making the first one costs tens of milliseconds.
 */
export async function initializeDateFormatting(): Promise<void> {
  const warm = () => {
    for (const locale of ['en-US', 'pt-BR']) new Intl.DateTimeFormat(locale).format(0);
  };
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => unknown }).requestIdleCallback;
  if (typeof idle === 'function') idle(warm);
  else setTimeout(warm, 0);
}
