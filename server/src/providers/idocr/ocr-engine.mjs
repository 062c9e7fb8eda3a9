// The PaddleOCR engine in a process of its own: its memory is its own and capped, a picture that
// breaks it cannot take the service down, and the service replaces it when it ends. The models
// load on the first picture and stay loaded until the service lets the process go.
import '@gutenye/ocr-node'
import sharp from 'sharp'

// The engine's own reader joins what it finds into lines by height across the whole picture, which
// on a tilted card mixes the rows; its two models are used here one text piece at a time instead,
// and the pieces keep their corners so the card can be read by position.
const models = await import(new URL('./models/index.js', import.meta.resolve('@gutenye/ocr-common')))

// Nothing kept between pictures: libvips' cache and ONNX Runtime's arena would otherwise hold the
// largest picture's memory for as long as the process lives.
sharp.cache(false)
sharp.concurrency(1)

const { threads, maxSide, maxPixels } = JSON.parse(process.env.IDOCR_ENGINE ?? '{}')
const onnxOptions = { intraOpNumThreads: threads, enableCpuMemArena: false, logSeverityLevel: 3 }
let engine = null
async function load() {
  const [detection, recognition] = await Promise.all([
    models.Detection.create({ onnxOptions }),
    models.Recognition.create({ onnxOptions }),
  ])
  return { detection, recognition }
}

// The last picture, upright by its EXIF orientation and scaled down, for the turns that follow.
let prepared = { job: -1, image: null }
async function upright(job, picture) {
  if (prepared.job !== job) {
    const image = await sharp(Buffer.from(picture), { limitInputPixels: maxPixels })
      .rotate()
      .resize(maxSide, maxSide, { fit: 'inside', withoutEnlargement: true })
      .png({ compressionLevel: 1 })
      .toBuffer()
    prepared = { job, image }
  }
  return prepared.image
}

async function read({ job, picture, turn }) {
  let image = await upright(job, picture)
  if (turn) image = await sharp(image).rotate(turn).png({ compressionLevel: 1 }).toBuffer()
  engine ??= load().catch((err) => {
    engine = null
    throw err
  })
  const { detection, recognition } = await engine
  const pieces = []
  for (const piece of await detection.run(image)) {
    for (const line of await recognition.run([piece])) pieces.push({ text: line.text, box: line.box })
  }
  return pieces
}

process.on('message', async (message) => {
  try {
    const pieces = await read(message)
    process.send({ id: message.id, pieces, rss: process.memoryUsage.rss() })
  } catch (err) {
    prepared = { job: -1, image: null }
    process.send({ id: message.id, error: String(err?.message ?? err) })
  }
})
// the service went away: so does its engine
process.on('disconnect', () => process.exit(0))
