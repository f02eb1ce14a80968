// The web pages and sample media that the shell shows: the privacy agreement and a short video.
import { join } from 'node:path'
import { registerRoute } from '../actions'
import { sendFile } from '../static'

/**
 * Without a leading slash, because the route below compares it with `path` as it stands.
 */
export const PRIVACY_PAGE_PATH = 'h5/agreement.html'
/** A 180 × 320 portrait clip of 1.5 s (VP8 in WebM), for the video page. */
export const SAMPLE_VIDEO_PATH = 'static/video/sample.webm'

/**
 * Resolved from this module's directory, so the working directory the server starts in does not
 * matter.
 */
const SAMPLE_VIDEO_FILE = join(import.meta.dirname, 'media', 'sample.webm')

export const PRIVACY_PAGE_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Pavik泊芽隐私政策</title>
<style>
body { margin: 0; padding: 16px; font: 15px/1.7 -apple-system, 'PingFang SC', sans-serif; color: #333; background: #fff; }
h1 { font-size: 20px; margin: 0 0 12px; }
h2 { font-size: 16px; margin: 20px 0 8px; }
</style>
</head>
<body>
<h1>Pavik泊芽隐私政策</h1>
<p>（示例页面，由本地替身服务器提供。）</p>
<h2>一、我们收集的信息</h2>
<p>为向你提供密圈、密群、互动券与空间服务，我们会收集你主动提供的手机号、昵称、头像等信息。</p>
<h2>二、信息的使用</h2>
<p>我们仅在提供服务所必需的范围内使用你的信息，不会向第三方出售你的个人信息。</p>
<h2>三、你的权利</h2>
<p>你可以随时查看、更正你的个人资料，或联系我们注销账号。</p>
</body>
</html>
`

// True means the request was answered here, false that it was not; a false branch must leave `res`
// untouched.
registerRoute((req, res, path) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  if (path === PRIVACY_PAGE_PATH) {
    // Encoded first because Content-Length counts bytes: a Chinese character is one in the
    // string's length but three in UTF-8.
    const bytes = Buffer.from(PRIVACY_PAGE_HTML, 'utf8')
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': bytes.length })
    // A HEAD request gets the same headers, length included, without the body.
    res.end(req.method === 'HEAD' ? undefined : bytes)
    return true
  }
  if (path === SAMPLE_VIDEO_PATH) {
    sendFile(req, res, SAMPLE_VIDEO_FILE)
    return true
  }
  return false
})
