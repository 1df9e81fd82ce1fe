const ANNOUNCER_ID = 'announcer';
// Long enough for a reader to see the region emptied, so that the same words again are news.
const REFILL_MS = 100;

let pending: ReturnType<typeof setTimeout> | null = null;

/** The page's one polite live region, made on first use, out of sight but read out. */
function liveRegion(): HTMLElement {
  const found = document.getElementById(ANNOUNCER_ID);
  if (found) return found;
  const region = document.createElement('div');
  region.id = ANNOUNCER_ID;
  region.dataset.testid = ANNOUNCER_ID;
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/** Has the screen reader say `message` once, politely, when it is done with what it says now. */
export function announce(message: string): void {
  const region = liveRegion();
  region.textContent = '';
  if (pending !== null) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    region.textContent = message;
  }, REFILL_MS);
}
