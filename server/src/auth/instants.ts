// Instants kept for expiry and throttles: ISO texts in UTC compare correctly as texts.
export const instant = (msFromNow = 0): string => new Date(Date.now() + msFromNow).toISOString()

export const MINUTE = 60_000
