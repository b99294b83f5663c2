// Placeholder until the screen lands.
export function ProfilePage() {
  return null;
}
