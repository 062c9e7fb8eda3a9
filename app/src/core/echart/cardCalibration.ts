// Calibration with a card of the ID-1 size (bank cards, ID cards): 85.60 mm × 53.98 mm. The card is
// laid upright on the screen, so its short edge runs across the phone, which every phone is wider than.
export const CARD_LONG_MM = 85.6
export const CARD_SHORT_MM = 53.98

/** The slider's range and step: the drawn card's width in CSS pixels. */
export const SLIDER = { min: 160, max: 460, step: 0.5 } as const

/** A first guess before the user moves the slider: about 160 CSS pixels per inch. */
export const TYPICAL_CSS_PX_PER_MM = 160 / 25.4

/** CSS pixels per millimetre once the drawn card's width matches the real one. */
export function cssPxPerMmOfCard(cardWidthCssPx: number): number {
  return cardWidthCssPx / CARD_SHORT_MM
}

/**
 * Device pixels per millimetre: what the E's bars are counted in. It does not change with the
 * browser's zoom, which scales CSS pixels and the pixel ratio alike.
 */
export function devicePxPerMmOfCard(cardWidthCssPx: number, pixelRatio: number): number {
  return cssPxPerMmOfCard(cardWidthCssPx) * pixelRatio
}

/** The slider position that draws the card at a known density, kept on the slider's steps. */
export function sliderFor(devicePxPerMm: number, pixelRatio: number): number {
  const width = (devicePxPerMm / pixelRatio) * CARD_SHORT_MM
  const stepped = Math.round(width / SLIDER.step) * SLIDER.step
  return Math.min(SLIDER.max, Math.max(SLIDER.min, stepped))
}

/** The drawn card, upright, in CSS pixels. */
export function cardBox(cardWidthCssPx: number): { width: number; height: number } {
  return { width: cardWidthCssPx, height: (cardWidthCssPx * CARD_LONG_MM) / CARD_SHORT_MM }
}
