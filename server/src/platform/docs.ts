// The app's documents: privacy policy, user agreement, common questions.
import type { FastifyInstance } from 'fastify'

const STYLE = `body{font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;margin:0;padding:20px 18px 40px;color:#222;line-height:1.75;font-size:15px;background:#fff}
h1{font-size:20px;margin:0 0 12px}h2{font-size:16px;margin:22px 0 6px}p,li{margin:6px 0}.date{color:#888;font-size:13px}`

function doc(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>${STYLE}</style></head><body><h1>${title}</h1>${body}</body></html>`
}

const PRIVATE = doc(
  'Sollari 隐私政策',
  `<p class="date">更新日期：2026年1月1日</p>
<p>Sollari照片日记（以下简称"我们"）重视你的隐私。本政策说明我们收集哪些信息、如何使用和保护这些信息，以及你享有的权利。</p>
<h2>一、我们收集的信息</h2>
<ul><li>账号信息：手机号码，或你授权的微信昵称与头像，用于登录和识别你的账号。</li>
<li>你创建的内容：照片、文字、日期、地点、天气、心情、标签和画册，用于为你保存和展示照片日记。</li>
<li>照片中的拍摄时间和位置：仅在你选择照片时读取，用于自动填写日期和地点；精确坐标不会被保存，只保存你确认的地点名称。</li>
<li>存储用量：我们统计你上传文件的大小，用于显示已用空间。</li></ul>
<h2>二、我们如何使用信息</h2>
<p>上述信息只用于提供照片日记的功能：保存、同步、展示、分享图片和生成相册。我们不会将你的内容用于广告，也不会出售给任何第三方。</p>
<h2>三、信息的存储与保护</h2>
<p>你的内容保存在我们的服务器上。登录凭证以摘要形式保存，上传使用短时有效的授权；你的照片以随机名称存放，不会被公开列出。</p>
<h2>四、分享</h2>
<p>只有当你主动分享图片，或开启画册的公开访问时，相应内容才会被他人看到。你可以随时关闭画册的公开访问。</p>
<h2>五、你的权利</h2>
<p>你可以随时修改昵称、头像和签名，删除任意记录或画册，也可以在"设置"中注销账号。注销后，你的账号和全部内容将被删除且无法恢复。</p>
<h2>六、联系我们</h2>
<p>如对本政策有任何疑问，请通过应用内的"意见反馈"与我们联系。</p>`,
)

const PROTOCOL = doc(
  'Sollari 用户协议',
  `<p class="date">更新日期：2026年1月1日</p>
<p>欢迎使用Sollari照片日记。使用本应用即表示你同意本协议。</p>
<h2>一、账号</h2>
<p>你可以使用手机号验证码或微信授权登录。请妥善保管你的手机和账号，因你个人原因造成的账号损失由你自行承担。</p>
<h2>二、你的内容</h2>
<p>你上传的照片和文字归你所有。你应保证拥有所上传内容的合法权利，不上传违法、侵权或违背公序良俗的内容。</p>
<h2>三、服务</h2>
<p>我们努力保证服务稳定可用，但可能因维护、升级或不可抗力暂停服务。我们会尽量提前告知。</p>
<h2>四、使用规范</h2>
<ul><li>不得利用本应用从事违法活动；</li><li>不得干扰或破坏服务的正常运行；</li><li>不得未经许可访问他人的账号或内容。</li></ul>
<h2>五、协议变更</h2>
<p>本协议可能随服务调整而更新，更新后的协议将在应用内公布。继续使用即视为接受更新后的协议。</p>`,
)

const QA = doc(
  '常见问题',
  `<h2>一天可以记录几次？</h2><p>每个画册每天一条记录。一条记录可以有一张主图和多张附图，当天的记录可以随时编辑。</p>
<h2>可以补记以前的日子吗？</h2><p>可以。在编辑记录时修改日期即可；选择照片时，会自动读取照片的拍摄日期。</p>
<h2>地点是怎么来的？</h2><p>如果照片带有拍摄位置，选择照片后会自动填写地点名称；你也可以手动修改。</p>
<h2>画册是什么？</h2><p>画册用来分开不同主题的日记，比如"旅行"或"宝宝成长"。"我的Sollari"是默认画册，不能删除。</p>
<h2>删除画册会怎样？</h2><p>画册中的记录会一起删除，且无法恢复，请谨慎操作。</p>
<h2>如何分享？</h2><p>在记录详情中可以生成单日、周、月、年的分享图片，也可以将画册导出为PDF相册。</p>
<h2>换手机后记录还在吗？</h2><p>记录保存在服务器上，用同一账号登录即可看到全部记录。</p>`,
)

export function registerDocuments(app: FastifyInstance): void {
  for (const [path, html] of [
    ['/doc/private', PRIVATE],
    ['/doc/protocol', PROTOCOL],
    ['/doc/qa', QA],
  ] as const) {
    app.get(path, async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        // Plain pages the app shows in a frame of its own, and no one else may frame.
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'")
        .header('x-frame-options', 'SAMEORIGIN')
        .send(html),
    )
  }
}
