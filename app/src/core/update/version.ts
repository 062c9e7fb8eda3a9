// Dotted version texts ("1.0.0.28"), compared part by part as numbers. Weighting the parts by
// powers of ten would rank 1.0.1.0 and 2.0 below 1.0.0.28, so nobody would ever be offered them.

/** The numbers of a version text, or null when a part does not begin with a number. */
export function versionParts(text: unknown): number[] | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const parts: number[] = []
  for (const part of text.trim().split('.')) {
    const lead = /^\d+/.exec(part)
    if (!lead) return null
    parts.push(Number(lead[0]))
  }
  return parts
}

/** Negative, zero or positive as a is older, equal or newer than b; null when either is not comparable. */
export function compareVersions(a: unknown, b: unknown): number | null {
  const pa = versionParts(a)
  const pb = versionParts(b)
  if (!pa || !pb) return null
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // a missing part counts as 0, so "2" and "2.0.0" are the same version
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

/** True only when candidate is comparable and strictly newer than current. */
export function isNewerVersion(candidate: unknown, current: unknown): boolean {
  return (compareVersions(candidate, current) ?? 0) > 0
}
