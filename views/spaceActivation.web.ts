/**
 * react-native-web presses a control by Space only when its role is `button`; radios, tick
 * boxes, tabs, options and switches drawn with `Pressable` answer Enter alone. Space then
 * presses them too, as it does a browser's own form controls: on key up, once.
 */
const SPACE_ROLES = new Set(['radio', 'checkbox', 'tab', 'option', 'switch']);

// Elements that answer Space by themselves.
const OWN_SPACE = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);

function spaceControl(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLElement)) return null;
  if (OWN_SPACE.has(target.tagName) || target.isContentEditable) return null;
  if (!SPACE_ROLES.has(target.getAttribute('role') ?? '')) return null;
  if (target.getAttribute('aria-disabled') === 'true') return null;
  return target;
}

const isSpace = (event: KeyboardEvent) => event.key === ' ' || event.key === 'Spacebar';

/** Listens on the whole document; the returned function stops it. */
export function installSpaceActivation(doc: Document = document): () => void {
  let pressed: HTMLElement | null = null;
  const onKeyDown = (event: KeyboardEvent) => {
    if (!isSpace(event)) return;
    const control = spaceControl(event.target);
    if (!control) return;
    // The page would scroll by a screen instead.
    event.preventDefault();
    if (!event.repeat) pressed = control;
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (!isSpace(event)) return;
    const control = pressed;
    pressed = null;
    // Only where the key went down: focus moved meanwhile means the press was given up.
    if (control && control === spaceControl(event.target)) control.click();
  };
  doc.addEventListener('keydown', onKeyDown);
  doc.addEventListener('keyup', onKeyUp);
  return () => {
    doc.removeEventListener('keydown', onKeyDown);
    doc.removeEventListener('keyup', onKeyUp);
  };
}
