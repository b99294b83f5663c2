// Placeholder until the screen lands.
export function ProfileEditPage() {
  return null;
}
