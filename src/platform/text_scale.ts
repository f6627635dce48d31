/** Phones scale texts themselves (their font-size setting, `maxFontSizeMultiplier`). */
export function capTextScale(_max: number): void {}
