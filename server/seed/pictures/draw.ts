// Simple illustrations for the demo content: a soft gradient, one motif and a caption.
// Drawn as SVG so they stay small and sharp on any phone.

export type Motif =
  'eye' | 'sun' | 'leaf' | 'screen' | 'drop' | 'glasses' | 'book' | 'tree' | 'clock' | 'shield'

export interface Illustration {
  /**
   * Bare name with its extension; the scripts join it to their output folder, and pages reach the
   * picture by the same name.
   */
  file: string
  /**
   * Plain text, not markup: it is escaped when drawn. It stays on one line, since SVG text does
   * not wrap.
   */
  caption: string
  motif: Motif
  /** two gradient colours, top-left to bottom-right */
  colors: [string, string]
}

/**
 * The family names use single quotes because the list is placed inside double-quoted attributes.
 * It must stay above motifs, whose clock entry reads it as soon as the module loads.
 */
const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif"

/**
 * Replaces in a single pass, so the ampersand of a new entity is not escaped again: "A&B<C"
 * becomes "A&amp;B&lt;C". The pattern matches exactly the five keys of the table, which is what
 * makes the final non-null assertion hold; add a character to both or to neither.
 */
const escapeXml = (t: string) =>
  t.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!)

/** The diagonal background gradient "g" of both kinds of picture. */
const gradient = (colors: [string, string]) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>`

// Each motif is drawn around (0,0) within about ±110 units, in white with a little transparency.
const motifs: Record<Motif, string> = {
  eye: `<path d="M-130 0 Q0 -100 130 0 Q0 100 -130 0Z" fill="#fff" fill-opacity=".92"/>
    <circle r="52" fill="#2b7de9"/><circle r="24" fill="#10243f"/><circle cx="14" cy="-16" r="9" fill="#fff"/>`,
  sun: `<circle r="58" fill="#fff" fill-opacity=".95"/>
    ${Array.from({ length: 12 }, (_, i) => `<rect x="-6" y="-112" width="12" height="34" rx="6" fill="#fff" fill-opacity=".8" transform="rotate(${i * 30})"/>`).join('')}`,
  leaf: `<path d="M-90 80 Q-100 -90 95 -95 Q100 90 -90 80Z" fill="#fff" fill-opacity=".9"/>
    <path d="M-80 70 Q0 0 80 -80" stroke="#3aa76d" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  screen: `<rect x="-120" y="-85" width="240" height="150" rx="14" fill="#fff" fill-opacity=".92"/>
    <rect x="-104" y="-70" width="208" height="120" rx="6" fill="#23406b" fill-opacity=".85"/>
    <rect x="-14" y="65" width="28" height="30" fill="#fff" fill-opacity=".9"/><rect x="-60" y="92" width="120" height="12" rx="6" fill="#fff"/>`,
  drop: `<path d="M0 -115 C45 -45 80 0 80 40 A80 80 0 0 1 -80 40 C-80 0 -45 -45 0 -115Z" fill="#fff" fill-opacity=".92"/>
    <path d="M-40 40 A40 40 0 0 0 0 80" stroke="#5aa9e6" stroke-width="10" fill="none" stroke-linecap="round"/>`,
  glasses: `<g fill="none" stroke="#fff" stroke-width="14"><circle cx="-62" cy="0" r="50"/><circle cx="62" cy="0" r="50"/>
    <path d="M-12 -6 Q0 -20 12 -6"/><path d="M-112 -10 L-140 -30"/><path d="M112 -10 L140 -30"/></g>`,
  book: `<path d="M0 -60 Q-60 -90 -120 -70 L-120 80 Q-60 60 0 90Z" fill="#fff" fill-opacity=".92"/>
    <path d="M0 -60 Q60 -90 120 -70 L120 80 Q60 60 0 90Z" fill="#fff" fill-opacity=".75"/>`,
  tree: `<circle cx="0" cy="-40" r="70" fill="#fff" fill-opacity=".9"/><circle cx="-60" cy="0" r="45" fill="#fff" fill-opacity=".8"/>
    <circle cx="60" cy="0" r="45" fill="#fff" fill-opacity=".8"/><rect x="-12" y="20" width="24" height="90" rx="6" fill="#fff"/>`,
  clock: `<circle r="95" fill="#fff" fill-opacity=".92"/><circle r="8" fill="#23406b"/>
    <path d="M0 0 L0 -62 M0 0 L44 22" stroke="#23406b" stroke-width="10" stroke-linecap="round"/>
    <text y="-70" text-anchor="middle" font-size="22" font-family="${FONT}" fill="#23406b">20</text>`,
  shield: `<path d="M0 -110 L95 -75 Q95 40 0 110 Q-95 40 -95 -75Z" fill="#fff" fill-opacity=".92"/>
    <path d="M-40 0 L-10 30 L45 -35" stroke="#3aa76d" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
}

/** A 750×500 picture for an article or a banner. */
export function drawIllustration({ caption, motif, colors }: Illustration): string {
  // The translate moves a motif's (0,0) to (375,205), the horizontal middle and a little above the
  // vertical one. The drop, which reaches 120 units down, therefore ends at y 325 and stays clear
  // of the caption at 430. At font size 40 a full-width character takes about 40 units, so some 18
  // fill the 750 width. The two faint circles reach past the edge and are cut off by the view box.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="500" viewBox="0 0 750 500">
${gradient(colors)}
<rect width="750" height="500" fill="url(#g)"/>
<circle cx="640" cy="70" r="120" fill="#fff" fill-opacity=".08"/><circle cx="90" cy="450" r="150" fill="#fff" fill-opacity=".07"/>
<g transform="translate(375 205)">${motifs[motif]}</g>
<text x="375" y="430" text-anchor="middle" font-size="40" font-weight="600" font-family="${FONT}" fill="#fff">${escapeXml(caption)}</text>
</svg>
`
}

/** A round avatar with the person's first character. */
export function drawAvatar(character: string, colors: [string, string]): string {
  // The circle's radius of 100 fills the 200 square and leaves the corners transparent. The y of a
  // text is its baseline, so 126 rather than 100 makes a character of size 76 look vertically
  // centred. Category icons use this too.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
${gradient(colors)}
<circle cx="100" cy="100" r="100" fill="url(#g)"/>
<text x="100" y="126" text-anchor="middle" font-size="76" font-family="${FONT}" fill="#fff">${escapeXml(character)}</text>
</svg>
`
}
