// The three documents of the web site: service agreement, privacy policy, cancellation agreement.
export interface SiteDocument {
  /**
   * Registered by site.ts as a GET route exactly as written, slashes included, so it must be
   * unique: Fastify refuses a second route with the same method and path at startup.
   */
  path: string
  /**
   * Plain text, shown twice by sitePage: in the browser's title and as the page's main heading.
   */
  title: string
  /**
   * Becomes a single paragraph; a line break inside it would show as a mere space.
   */
  intro: string
  /**
   * Printed in array order. The Chinese numerals are part of each heading's text, so inserting or
   * moving a section means renumbering the later ones by hand.
   */
  sections: { heading: string; paragraphs: string[] }[]
}

/**
 * Goes into titles and intros when the module loads. Mentions of 《注销协议》 inside the paragraphs are
 * literal text and do not follow a changed title.
 */
const APP = 'Korvel数字台账'

/**
 * site.ts walks this array once at startup and keeps each rendered page, so a new entry gets its
 * route without further code, while a later change to the array would not show. Some wording
 * describes what the server does: the promise that a cancelled account's phone can register again
 * rests on cancelUser rewriting the stored number.
 */
export const SITE_DOCUMENTS: SiteDocument[] = [
  {
    path: '/protocol/',
    title: `${APP}服务协议`,
    intro: `欢迎使用${APP}（以下简称“本应用”）。本应用为贸易商户提供业务台账服务，帮助您记录货样、报价、订单、发货、验收、库存与收支。请您在注册和使用前仔细阅读本协议；您点击同意或开始使用，即表示您已阅读并接受本协议的全部内容。`,
    sections: [
      {
        heading: '一、账号注册与使用',
        paragraphs: [
          '您应使用本人的手机号码注册账号，并妥善保管账号与密码。通过您的账号进行的操作视为您本人的行为。',
          '如发现账号被他人使用，请立即修改密码并与我们联系。',
        ],
      },
      {
        heading: '二、团队与业务数据',
        paragraphs: [
          '您可以创建或加入企业团队、个人团队，并在团队中以管理员、业务员等角色记录业务。团队管理员负责管理成员、角色与菜单权限。',
          '您录入的客户、供应商、货样、价格、订单与库存等数据归您及您所在团队所有。您应保证所录入信息真实、合法，不侵犯他人权益。',
        ],
      },
      {
        heading: '三、认证服务',
        paragraphs: [
          '实名认证与团队认证需要您提供身份证照片、统一社会信用代码等资料，仅用于核验身份与团队信息。认证结果以审核为准。',
        ],
      },
      {
        heading: '四、使用规范',
        paragraphs: [
          '您不得利用本应用从事违法活动，不得上传含有违法或侵权内容的图片与文字，不得干扰本应用的正常运行。',
          '对违反本协议的行为，我们有权视情况限制或停止提供服务。',
        ],
      },
      {
        heading: '五、服务的变更与终止',
        paragraphs: [
          '我们会不断改进服务，可能对功能进行调整，重要变更将通过应用内提示等方式告知。',
          '您可以随时按照《注销协议》申请注销账号。',
        ],
      },
      {
        heading: '六、责任限制',
        paragraphs: [
          '本应用记录的数据供您经营参考，交易双方之间的货款、货物与纠纷由双方自行处理。因网络、设备等不可抗力导致的服务中断，我们将尽力恢复，但不承担由此产生的间接损失。',
        ],
      },
      {
        heading: '七、其他',
        paragraphs: ['本协议的解释与争议解决适用中华人民共和国法律。如本协议条款有更新，更新后的内容自公布之日起生效。'],
      },
    ],
  },
  {
    path: '/privacy-policy/',
    title: `${APP}隐私政策`,
    intro: `${APP}（以下简称“我们”）重视您的个人信息保护。本隐私政策（隐私保护指引）说明我们收集哪些信息、如何使用和保护这些信息，以及您享有的权利。`,
    sections: [
      {
        heading: '一、我们收集的信息',
        paragraphs: [
          '注册与登录：您的手机号码、密码（仅以加密形式保存）以及短信验证码的核验结果。',
          '个人资料与实名认证：您的姓名、头像、性别、出生日期、身份证号码及身份证照片。',
          '团队与业务：团队名称、统一社会信用代码、所在地区与地址，以及您在团队中录入的客户、供应商、货样、订单、发货、库存与收支记录。',
          '设备权限：仅在您主动上传图片或扫码时，使用相机或相册权限。',
        ],
      },
      {
        heading: '二、信息的使用',
        paragraphs: [
          '我们使用上述信息为您提供登录、团队协作、订单往来与统计等服务，核验您的身份与团队资质，并保障账号安全。',
          '我们不会将您的信息用于与本服务无关的用途。',
        ],
      },
      {
        heading: '三、信息的共享',
        paragraphs: [
          '您所在团队的成员可以看到您在团队中的姓名、角色及您经手的业务记录；与您团队有合作关系的团队可以看到双方往来的订单与发货信息。',
          '除法律法规要求外，未经您同意，我们不会向其他第三方提供您的个人信息。',
        ],
      },
      {
        heading: '四、信息的存储与保护',
        paragraphs: [
          '您的信息存储在中华人民共和国境内。我们采取加密存储、访问控制等措施保护信息安全，密码不以明文保存。',
          '在您注销账号后，我们将按照《注销协议》删除或匿名化处理您的个人信息，法律法规另有规定的除外。',
        ],
      },
      {
        heading: '五、您的权利',
        paragraphs: [
          '您可以在“我的”页面查看和修改个人资料，修改手机号码与密码，退出登录或注销账号。',
          '如您对个人信息的处理有疑问或投诉，可通过应用内的联系方式与我们联系，我们将在十五个工作日内答复。',
        ],
      },
      {
        heading: '六、未成年人保护',
        paragraphs: ['本应用面向经营者提供服务，不面向未满十八周岁的未成年人。'],
      },
      {
        heading: '七、政策的更新',
        paragraphs: ['本政策更新时，我们将在应用内提示您，更新后的政策自公布之日起生效。'],
      },
    ],
  },
  {
    path: '/zxxy/',
    title: `${APP}注销协议`,
    intro: `在您申请注销${APP}账号前，请仔细阅读本协议。注销是不可恢复的操作，账号注销后将无法再登录和使用。`,
    sections: [
      {
        heading: '一、注销的条件',
        paragraphs: [
          '账号处于正常使用状态，且不存在未处理完毕的纠纷。',
          '如您是团队的管理员，请先将管理员身份转让给其他成员或处理好团队事务，以免影响团队其他成员的正常使用。',
        ],
      },
      {
        heading: '二、注销的后果',
        paragraphs: [
          '注销后，您将无法使用该账号登录，也无法找回账号中的个人资料与认证信息。',
          '您在团队中录入的订单、发货、验收、库存等业务记录属于团队的经营数据，将继续保留在团队中，以保证交易往来记录的完整。',
          '注销后，您的手机号码可以重新注册新账号，但新账号与原账号的数据无关联。',
        ],
      },
      {
        heading: '三、个人信息的处理',
        paragraphs: ['账号注销后，我们将删除或匿名化处理您的个人信息，法律法规要求保留的除外。'],
      },
      {
        heading: '四、其他',
        paragraphs: ['您点击同意并确认注销，即表示您已阅读并同意本协议。如有疑问，请在注销前与我们联系。'],
      },
    ],
  },
]

/**
 * Replaces in one pass, so the "&" of an inserted entity is not escaped again: "a<b & c" gives
 * "a&lt;b &amp; c". The pattern and the table must list the same characters; one added to the
 * pattern alone would print "undefined".
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * The result depends on the document alone, not on the request, which is why one rendering can
 * serve every caller.
 */
export function sitePage(doc: SiteDocument): string {
  // Headings and paragraphs are escaped here, before the tags are put around them. The finished
  // body therefore goes into the page as it is; escaping it there would show the tags as text.
  const body = doc.sections
    .map((s) => `<h2>${esc(s.heading)}</h2>\n${s.paragraphs.map((p) => `<p>${esc(p)}</p>`).join('\n')}`)
    .join('\n')
  // The styles are inline, so the page needs no further request to display.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(doc.title)}</title>
<style>
body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
h1 { font-size: 20px; text-align: center; margin: 8px 0 16px; }
h2 { font-size: 16px; margin: 20px 0 6px; }
p { margin: 6px 0; text-align: justify; }
</style>
</head>
<body>
<h1>${esc(doc.title)}</h1>
<p>${esc(doc.intro)}</p>
${body}
</body>
</html>
`
}
