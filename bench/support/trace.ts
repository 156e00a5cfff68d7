import type { CDPSession } from 'playwright-core';

/**
 * Starts a Chromium trace of `categories` on the page of `cdp`; the call it answers ends the trace
 * and answers its events (each bench reads them with a type of the fields it needs).
 */
export async function startTrace<Event>(
  cdp: CDPSession,
  categories: string,
): Promise<() => Promise<Event[]>> {
  const events: Event[] = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as Event[])));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  return async () => {
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}
