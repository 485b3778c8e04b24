import type { Page } from 'playwright-core';

export interface Sample {
  /** Milliseconds since the recording started. */
  t: number;
  /** Left edge of the element on screen, transforms included. */
  left: number;
}

export interface Recording {
  /** Waits until the recording time is over and gives the samples, one per drawn frame. */
  samples(): Promise<Sample[]>;
}

/**
 * Records, on every animation frame for `durationMs`, where the last element with one of the
 * testIDs is drawn. Start it before the navigation so that the first frames are caught.
 */
export async function recordLeftEdge(
  page: Page,
  testIds: string[],
  durationMs = 1500,
): Promise<Recording> {
  const key = `e2e-motion-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ({ key, selector, durationMs }) => {
      const store = window as unknown as Record<string, unknown>;
      const samples: { t: number; left: number }[] = [];
      const start = performance.now();
      store[key] = new Promise((resolve) => {
        const frame = () => {
          const all = document.querySelectorAll(selector);
          const element = all[all.length - 1];
          const rect = element?.getBoundingClientRect();
          if (rect && rect.width > 0 && rect.height > 0) {
            samples.push({ t: performance.now() - start, left: rect.left });
          }
          if (performance.now() - start < durationMs) requestAnimationFrame(frame);
          else resolve(samples);
        };
        requestAnimationFrame(frame);
      });
    },
    { key, selector: testIds.map((id) => `[data-testid="${id}"]`).join(', '), durationMs },
  );
  return {
    samples: () =>
      page.evaluate((key) => (window as unknown as Record<string, Promise<Sample[]>>)[key], key),
  };
}

/**
 * Opens a web path inside the running app, as a link would: the navigator follows the
 * history change and animates, where a page load would draw the target at once.
 */
export async function navigateInApp(page: Page, webPath: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, webPath);
}
