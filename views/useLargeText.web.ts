import { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

/** The narrowest phones are this wide; a narrower browser window is a zoomed one. */
const NARROWEST_PHONE_WIDTH = 320;

/** Text drawn this much larger than its style asks for counts as large. */
const LARGE_SCALE = 1.25;

// Ten full-width characters at 10 px are 100 px wide, whatever the font.
const SAMPLE = '中'.repeat(10);
const SAMPLE_WIDTH = 100;

let probe: HTMLElement | null = null;
let scale = 1;
const listeners = new Set<() => void>();

function measure() {
  const width = probe?.getBoundingClientRect().width ?? SAMPLE_WIDTH;
  const next = width > 0 ? width / SAMPLE_WIDTH : 1;
  if (Math.abs(next - scale) < 0.05) return;
  scale = next;
  for (const listener of listeners) listener();
}

/**
 * How much larger than their styles the browser draws texts: a minimum font size or a user's
 * style sheet enlarges them without narrowing the window. Measured on a hidden sample of a
 * known size, again whenever its size changes.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!probe && typeof ResizeObserver === 'function') {
    probe = document.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    probe.textContent = SAMPLE;
    probe.style.cssText =
      'position:absolute;left:-10000px;top:0;visibility:hidden;white-space:nowrap;' +
      'font-size:10px;line-height:normal;letter-spacing:normal';
    document.body.appendChild(probe);
    new ResizeObserver(measure).observe(probe);
    measure();
  }
  return () => listeners.delete(listener);
}

/**
 * Whether text is larger than the layouts were drawn for, so boxes of a fixed height must grow
 * with their text and lists must measure their rows: in a browser, a zoomed page (narrower
 * than any phone) or texts drawn larger than their styles ask.
 */
export function useLargeText(): boolean {
  const { width } = useWindowDimensions();
  const textScale = useSyncExternalStore(subscribe, () => scale);
  return width < NARROWEST_PHONE_WIDTH || textScale >= LARGE_SCALE;
}
