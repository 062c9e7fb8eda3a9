// The floor of the throughput figures: node:http answering one fixed reply, in a process of its own
// as the service is.   node bare-server.mjs <port> <file holding the reply>
import fs from 'node:fs'
import http from 'node:http'

const [port, file] = process.argv.slice(2)
const bytes = fs.readFileSync(file)
http
  .createServer((req, reply) => {
    req.resume()
    req.on('end', () => {
      reply.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': bytes.length,
      })
      reply.end(bytes)
    })
  })
  .listen(Number(port), '127.0.0.1', () => process.send?.('listening'))
