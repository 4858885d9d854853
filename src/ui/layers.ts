// The app's layer order, in one table. Every modal layer (dialogs, sheets, overlays, the tour) takes its place
// from here, and the CSS variables --z-* in app.css carry the same numbers. The crisis card stays above all.
export const LAYER_Z = {
  view: 0,
  fab: 10,
  'focus-panel': 20,
  nav: 25,
  settings: 40,
  header: 45,
  'calm-tools': 50,
  /** A dialog or sheet opened from a screen or from a lower layer: above the header and the tools. */
  dialog: 55,
  search: 60,
  panic: 70,
  /** Covers the whole app, header included; only the help sheet and the crisis card lie above it. */
  onboarding: 75,
  tour: 80,
  help: 85,
  crisis: 90,
} as const;

export type LayerName = keyof typeof LAYER_Z;

/** Orders two open layers: the higher z first wins; between equals the one opened later is on top. */
export function compareLayers(a: { z: number; seq: number }, b: { z: number; seq: number }): number {
  return a.z - b.z || a.seq - b.seq;
}
