// The PaddleOCR engine in a thread of its own, so that recognising a picture never holds up the
// service's requests. The models load on the first picture and stay loaded.
import { parentPort, workerData } from 'node:worker_threads'
import Ocr from '@gutenye/ocr-node'

let engine = null

parentPort.on('message', async ({ id, picture }) => {
  try {
    engine ??= Ocr.create({ onnxOptions: { intraOpNumThreads: workerData.threads } })
    const lines = await (await engine).detect(picture)
    parentPort.postMessage({ id, lines: lines.map((line) => line.text) })
  } catch (err) {
    engine = null
    parentPort.postMessage({ id, error: String(err?.message ?? err) })
  }
})
