/**
 * Shows the splash overlay for 2 s, fades it over 200 ms, then removes it. The page
 * ships the overlay so it paints before any script; it is made here when it is missing.
 */
export function showSplash(doc: Document, showMs = 2000, fadeMs = 200): HTMLElement {
  let overlay = doc.querySelector<HTMLElement>('[data-splashscreen]');
  if (!overlay) {
    overlay = doc.createElement('div');
    overlay.setAttribute('data-splashscreen', '');
    overlay.setAttribute('aria-hidden', 'true');
    const image = doc.createElement('img');
    image.src = './assets/splash.png';
    image.alt = '';
    overlay.appendChild(image);
    doc.body.appendChild(overlay);
  }
  const shown = overlay;
  setTimeout(() => {
    shown.style.opacity = '0';
    setTimeout(() => shown.remove(), fadeMs);
  }, showMs);
  return shown;
}
