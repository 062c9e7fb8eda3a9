// ID numbers for screen tests: 17 digits (region, birth date, sequence) and their check character.
/** A well-formed resident ID number with its check character. */
export function idcard(seventeen: string): string {
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = w.reduce((acc, n, i) => acc + n * Number(seventeen[i]), 0)
  return seventeen + '10X98765432'[sum % 11]
}
