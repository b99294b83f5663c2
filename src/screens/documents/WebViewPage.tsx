// Placeholder until the screen lands.
export function WebViewPage() {
  return null;
}
