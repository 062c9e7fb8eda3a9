export interface ScanResult {
  /** the decoded text */
  result: string
  /** the symbology, e.g. "QR_CODE", "EAN_13" */
  scanType: string
  charSet: string
  errMsg: 'scanCode:ok'
}

export interface ScanFailure {
  errMsg: string
}

export interface ScanCodeOptions {
  /** offer the camera only, no picture from the album */
  onlyFromCamera?: boolean
  success?: (res: ScanResult) => void
  fail?: (err: ScanFailure) => void
  complete?: (res: ScanResult | ScanFailure) => void
}

/** One decoded symbol. */
export interface Decoded {
  text: string
  format: string
}

/** Finds codes in a camera frame or a picture file; [] when there is none. */
export type Decode = (source: ImageData | Blob) => Promise<Decoded[]>
