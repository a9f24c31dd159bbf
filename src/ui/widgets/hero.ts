/** How long a shared element takes to move to its place on the new screen. */
export const heroFlightMs = 300;

/**
 * Moves a shared element from where the leaving screen shows it to `target`, as one copy drawn
 * above both screens (the screens themselves fade). Both originals stay hidden during the flight.
 * Returns the cancel, or null when there is nothing to fly from.
 */
export function flyHero(tag: string, target: HTMLElement): (() => void) | null {
  const source = Array.from(document.querySelectorAll<HTMLElement>(`[data-hero="${CSS.escape(tag)}"]`)).find(
    (element) => element !== target && !target.contains(element),
  );
  if (!source || typeof target.animate !== 'function') return null;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return null;
  const from = source.getBoundingClientRect();
  const to = target.getBoundingClientRect();
  if (from.width === 0 || to.width === 0) return null;

  const flying = source.cloneNode(true) as HTMLElement;
  flying.removeAttribute('data-hero');
  Object.assign(flying.style, {
    position: 'fixed',
    left: `${from.left}px`,
    top: `${from.top}px`,
    width: `${from.width}px`,
    height: `${from.height}px`,
    margin: '0',
    zIndex: '1000',
    pointerEvents: 'none',
    transformOrigin: '0 0',
  });
  document.body.appendChild(flying);
  source.style.visibility = 'hidden';
  target.style.visibility = 'hidden';
  const animation = flying.animate(
    [
      { transform: 'none' },
      {
        transform: `translate(${to.left - from.left}px, ${to.top - from.top}px) scale(${to.width / from.width}, ${to.height / from.height})`,
      },
    ],
    { duration: heroFlightMs, easing: 'ease-in-out', fill: 'forwards' },
  );
  const land = () => {
    flying.remove();
    target.style.visibility = '';
    source.style.visibility = '';
  };
  animation.onfinish = land;
  return () => {
    animation.cancel();
    land();
  };
}
