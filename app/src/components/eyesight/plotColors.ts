/**
 * Stroke colours by which visionPlot.ts tells the two eyes apart.
 */
export const RIGHT_COLOR = '#3a7afe'
export const LEFT_COLOR = '#ff8a00'
