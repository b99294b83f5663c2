// Placeholder until the screen lands.
export function WebViewPageP() {
  return null;
}
