// Decodes QR codes and the common 1D and 2D symbologies: the browser's own BarcodeDetector where it
// has one, else ZXing's WebAssembly build, whose module and wasm file are served with the app.
import type { Decode, Decoded } from './types'

interface NativeDetector {
  detect(source: ImageBitmapSource): Promise<Array<{ rawValue: string; format: string }>>
}
interface NativeDetectorClass {
  new (): NativeDetector
  getSupportedFormats(): Promise<string[]>
}

async function nativeDecoder(): Promise<Decode | null> {
  const Detector = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector
  if (!Detector) return null
  try {
    if ((await Detector.getSupportedFormats()).length === 0) return null
    const detector = new Detector()
    return async (source) => {
      const input = source instanceof Blob ? await createImageBitmap(source) : source
      const found = await detector.detect(input)
      return found.map((c) => ({ text: c.rawValue, format: c.format.toUpperCase() }))
    }
  } catch {
    return null
  }
}

async function zxingDecoder(): Promise<Decode> {
  const [{ prepareZXingModule, readBarcodes }, { default: wasmUrl }] = await Promise.all([
    import('zxing-wasm/reader'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ])
  // The wasm file comes from our own origin, never from a CDN.
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  })
  return async (source) => {
    const results = await readBarcodes(source, { tryHarder: true, maxNumberOfSymbols: 1 })
    return results
      .filter((r) => r.isValid)
      .map((r): Decoded => ({ text: r.text, format: r.format.replace(/[^A-Za-z0-9]+/g, '_').toUpperCase() }))
  }
}

let chosen: Promise<Decode> | undefined

/** The decoder, chosen once, on the first scan. */
export function loadDecoder(): Promise<Decode> {
  chosen ??= nativeDecoder().then((d) => d ?? zxingDecoder())
  chosen.catch(() => (chosen = undefined))
  return chosen
}
