import { op, family } from '../http/operation.ts'
import { ok } from '../http/envelope.ts'
import { ownPicture } from '../uploads/own-upload.ts'
import { recogniseIdCard } from '../domain/idocr/recognise.ts'

// Named after the cloud recogniser the client was first written against; ours reads in-process.
const idocr = op('baidu/idocr', {
  access: 'user',
  handler: async ({ file }, { settings, providers, request }) => {
    const picture = await ownPicture(file, settings, request, request.server.uploads)
    return ok(await recogniseIdCard(providers.idocr, picture, settings.idocrMaxPixels), '识别完成')
  },
})

export const baiduFamily = family('baidu', { idocr })
