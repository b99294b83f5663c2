/**
 * The browser has no back key of its own to take: its back is the history's, which asks the
 * overlays first (routes/browserBack.web.ts).
 */
export function useBackKey(_holding: boolean, _onBack: () => void): void {}
