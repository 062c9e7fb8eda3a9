const WIDTHS: Record<number, string> = { 2: '50%', 3: '33%', 4: '25%', 5: '20%' }

/** Each tab's share of the bar; other counts get no set width. */
export const tabWidth = (count: number): string | undefined => WIDTHS[count]
