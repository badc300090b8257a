// On Android a modal's accessibility comes from the platform; only the browser build needs help.

/** A ref for the host's modal: names the dialog by its title, `aria-modal` on the top one (web). */
export function dialogSemantics(_node: unknown): (() => void) | undefined {
  return undefined;
}

/** Android's modals hide what is beneath them by themselves. */
export function isolateModalLayers(): () => void {
  return () => undefined;
}
