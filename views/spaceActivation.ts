/** The phones have no Space key to teach: controls are operated by touch and screen readers. */
export function installSpaceActivation(): () => void {
  return () => undefined;
}
