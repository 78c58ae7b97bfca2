// Web and other platforms: the page is empty until the app draws, nothing to hold.
export function holdSplash(): void {}

export function releaseSplash(): void {}
