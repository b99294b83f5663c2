// Placeholder until the screen lands.
export function VirtualCardPage() {
  return null;
}
