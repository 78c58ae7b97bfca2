// Web: the root view's inline `direction` lays the page out; nothing else to do.
export function applyTextDirection(_rtl: boolean): void {}
