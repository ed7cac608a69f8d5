/**
 * Says a message through the screen reader, if one is on, without taking the
 * focus: a polite live region, outside the app's tree, that gets the message
 * as new content each time, so the same words said twice are announced twice.
 */
export function announce(message: string): void {
  if (typeof document === 'undefined') return;
  const line = document.createElement('div');
  line.textContent = message;
  liveRegion().replaceChildren(line);
}

let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region !== null && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.testid = 'announcements';
  // Read, not seen: out of view but not display: none, which screen readers skip.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  return region;
}

// Made up front: a region that appears together with its first message is
// often not announced.
if (typeof document !== 'undefined' && document.body) liveRegion();
