// Platform texts of the mock server: protocol texts by type and the content categories of the help centre,
// as the operators' console would have written them (HTML).
import type { ContentCategory, ProtocolContent } from '@/api/content'

/**
 * Adds the key by which a text is told apart to the title and HTML body that the API type carries.
 */
export interface ProtocolRow extends ProtocolContent {
  /**
   * The seed uses 3 for the deposit notes and 4 for the shop closing agreement. The type is a
   * plain number, so the compiler won't catch a duplicate or an unknown value.
   */
  sourceType: number
}

export interface ContentState {
  protocols: ProtocolRow[]
  categories: ContentCategory[]
}

// A screenshot wider than any phone, as operators paste them.
const WIDE_PICTURE =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="900" height="300" viewBox="0 0 900 300">' +
      '<rect width="900" height="300" fill="#fff4ee"/><rect x="40" y="40" width="820" height="220" rx="16" fill="#fff" stroke="#ff4800" stroke-width="4"/>' +
      '<text x="450" y="140" text-anchor="middle" font-family="sans-serif" font-size="40" fill="#ff4800">我的 → 设置 → 账户与安全</text>' +
      '<text x="450" y="200" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#666">操作示意图</text></svg>',
  )

/**
 * The amounts are display text in yuan, while the funds state counts in cents: 1000元 here is
 * 100000 there. Nothing computes with this text, so a changed deposit rule has to be edited here
 * by hand.
 */
const DEPOSIT_NOTES = `<h3 style="text-align:center">保证金说明</h3>
<p>1. 店铺缴纳保证金 <b>1000元</b> 后，可发布单价不超过 1000 元的商品；缴纳 <b>5000元</b> 后，可发布全部类目、不限单价的商品。</p>
<p>2. 店铺出现虚假发货、售卖假冒伪劣商品等违规行为时，平台将根据《Trovella平台规则》从保证金中扣除相应金额用于赔付消费者，扣除后需在 7 日内补足。</p>
<p>3. 保证金余额低于发布商品所需金额时，店铺将无法新增或上架商品，已上架商品不受影响。</p>
<p>4. 店铺关闭且无未完结的订单与售后后，可申请全额退还保证金，退还金额原路返回至您的收款账户。</p>
<p>5. 未缴纳保证金的会员仅无法发布商品，购物、分享、领取积分等权益不受任何影响。</p>`

/**
 * Quotes the label of the agreeing button as plain text; nothing in the code ties the two
 * together, so a renamed button leaves this sentence stale.
 */
const SHOP_CLOSING_AGREEMENT = `<h3 style="text-align:center">店铺注销协议</h3>
<p>在申请注销店铺前，请您仔细阅读本协议。您点击“我已仔细阅读并同意，下一步”即视为您已阅读并同意本协议全部内容。</p>
<p>1. 注销店铺须满足：店铺内无未完成的订单、无进行中的售后与投诉、无未处理的违规。</p>
<p>2. 店铺注销后，店铺名称、商品、评价、粉丝及经营数据将被清除且无法恢复；店铺购买的增值服务和应用同时失效，剩余费用不予退还。</p>
<p>3. 店铺保证金在注销后可申请提现，提现金额原路返回至您的收款账户。</p>
<p>4. 注销申请需验证店铺主体的实名信息及本人手机号，验证通过后立即生效。</p>
<p>5. 店铺注销不影响您作为买家使用Trovella的各项权益；注销后您可重新申请开店。</p>`

/**
 * Builds new arrays and objects on each call, so changing one state leaves the next seed
 * untouched. It takes no clock or catalogue, which makes the content equal every time.
 */
export function createContentSeed(): ContentState {
  // The password answer places WIDE_PICTURE inside a double-quoted src. That holds because
  // encodeURIComponent has escaped the SVG's own double quotes, and its # signs too: a raw # as in
  // #fff4ee would start a URL fragment and cut the picture short. Keep the encoding when changing
  // the drawing.
  return {
    protocols: [
      { sourceType: 3, title: '保证金说明', content: DEPOSIT_NOTES },
      { sourceType: 4, title: '店铺注销协议', content: SHOP_CLOSING_AGREEMENT },
    ],
    categories: [
      {
        ccId: 1,
        ccName: '新手指南',
        displays: [
          { title: '如何开始购物？', content: '<p>在首页或分类中找到心仪的商品，选择规格后点击“立即购买”，确认收货地址并完成支付即可。</p>' },
          { title: '如何开通店铺？', content: '<p>进入底部“店铺”标签，按提示完成实名认证并选择店铺类型，即可一键开店。</p>' },
        ],
      },
      {
        ccId: 2,
        ccName: '帮助与客服',
        displays: [
          {
            title: '收不到短信验证码怎么办？',
            content:
              '<p>请确认手机号码填写正确、手机信号良好，并检查短信是否被安全软件拦截。</p><p>若仍无法收到，请于 60 秒后重新获取，或拨打客服电话 <a href="tel:4008208820">400-820-8820</a>。</p>',
          },
          {
            title: '忘记登录密码怎么办？',
            content:
              '<p>在登录页选择“密码登录”，点击“忘记密码?”，验证手机号后即可设置新密码。</p>' +
              `<p><img src="${WIDE_PICTURE}" alt="操作示意图"></p>`,
          },
          {
            title: '如何修改绑定的手机号？',
            content: '<p>进入<b>我的 → 设置 → 账户与安全 → 修改手机号</b>，验证原手机号后绑定新号码。</p>',
          },
          {
            title: '订单多久发货？',
            content: '<p>商家一般在付款后 48 小时内发货，预售商品以商品页标注的发货时间为准。超时未发货可在订单详情中联系商家或申请退款。</p>',
          },
          {
            title: '如何申请退款或退货？',
            content:
              '<p>在“我的订单”中找到对应订单，点击“申请售后”，选择“仅退款”或“退货退款”并填写原因。商家将在 48 小时内处理。</p>',
          },
          {
            title: '如何联系人工客服？',
            content:
              '<p>工作时间（每天 9:00—21:00）可拨打 <a href="tel:4008208820">400-820-8820</a>，或发送邮件至 <a href="mailto:service@trovella.cn">service@trovella.cn</a>，我们将在 1 个工作日内回复。</p>',
          },
        ],
      },
      {
        ccId: 3,
        ccName: '平台规则',
        displays: [
          { title: '积分规则', content: '<p>每日首次登录可领取 10 积分，积分可在积分商城兑换商品，不可提现。</p>' },
          { title: '违规处理', content: '<p>售卖违禁商品、虚假交易等行为将被扣除保证金并视情节限制店铺功能。</p>' },
        ],
      },
    ],
  }
}
