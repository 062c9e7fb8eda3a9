/**
 * Builds the sandbox's WeChat consent form and its notice pages as complete HTML strings. Both
 * exported builders escape the values they are given, place them in a fragment and hand that to
 * one shared shell. Quotes are escaped along with markup because values also land inside
 * double-quoted attributes; the single pass turns `<` into `&lt;` without escaping that new
 * ampersand again.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )

/**
 * `body` is inserted as it stands, so a caller must escape anything variable first.
 */
const page = (body: string) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>微信授权（沙箱）</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; background: #ededed; color: #191919; }
  .sandbox { background: #fa9d3b; color: #fff; text-align: center; padding: 6px; font-size: 13px; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 24px; }
  h1 { font-size: 20px; text-align: center; }
  p { line-height: 1.6; color: #555; }
  label { display: block; margin: 20px 0 6px; font-size: 14px; }
  input[type=text] { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; border: 1px solid #ccc; border-radius: 6px; }
  .buttons { display: flex; gap: 12px; margin-top: 28px; }
  button { flex: 1; padding: 12px; font-size: 17px; border: 0; border-radius: 6px; }
  .agree { background: #07c160; color: #fff; }
  .deny { background: #fff; color: #191919; }
</style>
</head>
<body>
<div class="sandbox">沙箱环境：此页面模拟微信授权，不会连接真实微信</div>
<main>
${body}
</main>
</body>
</html>`

/** The sandbox's stand-in for WeChat's own consent screen. */
export function consentPage(redirectUri: string, state: string, user: string): string {
  // The address and state travel as hidden fields, so the POST brings both back and the route can
  // check them again. Only the pressed button submits its `decision`.
  return page(`<h1>微信授权（沙箱）</h1>
<p>Zorvia护眼 申请获取你的微信昵称和头像。</p>
<form method="post" action="/sandbox/wechat/consent">
  <input type="hidden" name="redirect_uri" value="${escapeHtml(redirectUri)}">
  <input type="hidden" name="state" value="${escapeHtml(state)}">
  <label for="user">沙箱微信账号</label>
  <input type="text" id="user" name="user" value="${escapeHtml(user)}" maxlength="32">
  <div class="buttons">
    <button class="deny" type="submit" name="decision" value="deny">拒绝</button>
    <button class="agree" type="submit" name="decision" value="agree">同意</button>
  </div>
</form>`)
}

export function messagePage(title: string, text: string): string {
  return page(`<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(text)}</p>`)
}
