/** Shows the splash overlay for 2 s, fades it over 200 ms, then removes it. */
export function showSplash(doc: Document, showMs = 2000, fadeMs = 200): HTMLElement {
  const overlay = doc.createElement('div');
  overlay.setAttribute('data-splashscreen', '');
  overlay.setAttribute('aria-hidden', 'true');
  const image = doc.createElement('img');
  image.src = './assets/splash.png';
  image.alt = '';
  overlay.appendChild(image);
  doc.body.appendChild(overlay);
  setTimeout(() => {
    overlay.style.opacity = '0';
    setTimeout(() => overlay.remove(), fadeMs);
  }, showMs);
  return overlay;
}
