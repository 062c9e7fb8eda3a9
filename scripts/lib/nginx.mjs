// Debian's nginx as a round-robin balancer in front of service instances, on a free loopback port,
// with its configuration, logs and temporary files in a folder of its own that stop() removes.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { freePort } from './service.mjs'

export const NGINX = process.env.NGINX ?? '/usr/sbin/nginx'

/** The balancer's configuration: the README shows the same upstream and proxy lines. */
export function nginxConfig({ port, upstreams, dir }) {
  return `# written by scripts/lib/nginx.mjs; the instances see the public host only in X-Forwarded-Host
${process.getuid?.() === 0 ? 'user root;' : ''}
worker_processes auto;
daemon off;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 1024; }
http {
  access_log off;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
  client_max_body_size 6m;
  # nginx closes a client connection after 1000 requests by default; a load generator that sends its
  # next request as the close arrives counts an error that says nothing about the instances
  keepalive_requests 100000;

  upstream zorvia {
${upstreams.map((p) => `    server 127.0.0.1:${p} max_fails=1 fail_timeout=5s;`).join('\n')}
    keepalive 64;
  }
  server {
    listen 127.0.0.1:${port};
    location / {
      proxy_pass http://zorvia;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;
      proxy_set_header X-Forwarded-Proto $scheme;
      proxy_set_header X-Forwarded-Host $http_host;
      # an instance answers HTTP 503 only when it took no work (it is stopping, or /readyz says it
      # is not ready), so even a POST is safely sent on to the next one
      proxy_next_upstream error timeout http_503 non_idempotent;
    }
  }
}
`
}

/** Starts nginx in front of the given ports; resolves once it answers. */
export async function startNginx(upstreams) {
  if (!fs.existsSync(NGINX)) throw new Error(`no nginx at ${NGINX}: apt-get install -y nginx`)
  const port = await freePort()
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-nginx-'))
  const conf = path.join(dir, 'nginx.conf')
  fs.writeFileSync(conf, nginxConfig({ port, upstreams, dir }))
  const child = spawn(NGINX, ['-p', dir, '-c', conf, '-e', path.join(dir, 'error.log')], {
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const exited = new Promise((resolve) => child.once('exit', resolve))
  const base = `http://127.0.0.1:${port}`
  const stop = async () => {
    if (child.exitCode === null) {
      // QUIT lets the workers finish what they are doing
      child.kill('SIGQUIT')
      await exited
    }
    fs.rmSync(dir, { recursive: true, force: true })
  }
  for (let i = 0; ; i++) {
    try {
      await fetch(`${base}/api/config/findall`, { method: 'POST' })
      return { base, port, stop }
    } catch {
      if (child.exitCode !== null || i > 100) {
        const log = fs.existsSync(path.join(dir, 'error.log'))
          ? fs.readFileSync(path.join(dir, 'error.log'), 'utf8')
          : ''
        await stop()
        throw new Error(`nginx did not start: ${log}`)
      }
      await new Promise((r) => setTimeout(r, 100))
    }
  }
}
