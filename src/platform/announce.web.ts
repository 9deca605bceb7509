import type { AnnounceModule } from './announce.types';

let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

/** The page's one polite live region, made when this module first loads (with the home screen). */
function liveRegion(): HTMLElement | null {
  if (region?.isConnected) return region;
  if (typeof document === 'undefined' || !document.body) return null;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'live-region');
  // Seen by screen readers only.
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

liveRegion();

export const announce: AnnounceModule['announce'] = (message) => {
  const target = liveRegion();
  if (!target) return;
  // Emptied first and filled a moment later, so the same words twice are read twice.
  target.textContent = '';
  if (pending !== undefined) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = undefined;
    target.textContent = message;
  }, 50);
};
