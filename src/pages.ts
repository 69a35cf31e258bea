// Page configuration and route table: every screen the app can open, with its window options.
// Screen components are found by path among the files under pages/ and imported lazily (the entry screen
// eagerly); a path whose screen is not written yet opens a placeholder that names it.
import type { PageConfig, RouteRow, ScreenLoader, ScreenModule, TitleBarButton } from '@/runtime/types'
import PlaceholderScreen from '@/runtime/PlaceholderScreen.vue'
import { loadDigest } from '@/util/util'

export const ENTRY_PAGE = 'pages/home/index'

// Text buttons share one look; the screen's button hook gets the tap.
const textButton = (text: string): TitleBarButton => ({ text, fontSize: '15px', color: '#333333' })

export const routes: RouteRow[] = [
  // home
  { path: 'pages/home/index', isQuit: true, style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/home/web-view', style: { enablePullDownRefresh: false } }, // titled from its query, else the placeholder
  { path: 'pages/home/myshop', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/home/home', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  // cash
  {
    path: 'pages/cash/index',
    style: {
      navigationBarTitleText: '天天领现金',
      enablePullDownRefresh: true,
      titleNView: { type: 'transparent', titleText: '天天领现金' },
    },
  },
  { path: 'pages/cash/cash-status', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  // chatRoom
  { path: 'pages/chatRoom/index', style: { navigationBarTitleText: '聊天室', navigationStyle: 'custom', softinputMode: 'adjustResize' } },
  // notification
  { path: 'pages/notification/index', style: { navigationBarTitleText: '通知', navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/notification/details/index', style: { navigationBarTitleText: '通知详情' } },
  // message-setting
  { path: 'pages/message-setting/index', style: { navigationBarTitleText: '消息设置' } },
  { path: 'pages/message-setting/setting/index', style: { navigationBarTitleText: '消息设置' } },
  // my
  {
    path: 'pages/my/my-qrcode',
    style: {
      navigationBarTitleText: '我的二维码',
      titleNView: { type: 'transparent', titleText: '', titleColor: '#333333', fadeDistance: 132, blurEffect: 'none' },
    },
  },
  {
    path: 'pages/my/replenish',
    style: {
      navigationBarTitleText: '补充邀请',
      titleNView: { type: 'transparent', titleText: '', fadeDistance: 132, blurEffect: 'none' },
    },
  },
  { path: 'pages/my/capital-center', style: { navigationBarTitleText: '我的余额', navigationStyle: 'custom' } },
  { path: 'pages/my/billing-center', style: { navigationBarTitleText: '', navigationStyle: 'custom', onReachBottomDistance: 50 } },
  // address-refund
  { path: 'pages/address-refund/manage', style: { navigationBarTitleText: '退货地址管理' } },
  { path: 'pages/address-refund/addaddress', style: { navigationBarTitleText: '新增退货地址' } },
  // shopmanage
  { path: 'pages/shopmanage/index', style: { navigationBarTitleText: '店铺管理' } },
  { path: 'pages/shopmanage/classfiy', style: { navigationBarTitleText: '主营类目' } },
  { path: 'pages/shopmanage/setshopheader', style: { navigationBarTitleText: '店铺信息' } },
  { path: 'pages/shopmanage/shopaddress', style: { navigationBarTitleText: '店铺地址' } },
  { path: 'pages/shopmanage/rluecenter', style: { navigationBarTitleText: '规则中心' } },
  { path: 'pages/shopmanage/computer', style: { navigationBarTitleText: '店铺电脑版' } },
  { path: 'pages/shopmanage/msgnotice', style: { navigationBarTitleText: '新消息设置' } },
  { path: 'pages/shopmanage/email', style: { navigationBarTitleText: '邮箱', titleNView: { buttons: [textButton('保存')] } } },
  // earnest
  { path: 'pages/earnest/cashout', style: { navigationBarTitleText: '保证金提现' } },
  { path: 'pages/earnest/chargesuccess', style: { navigationBarTitleText: '保证金充值' } },
  { path: 'pages/earnest/charge', style: { navigationBarTitleText: '保证金充值' } },
  { path: 'pages/earnest/index', style: { navigationBarTitleText: '保证金' } },
  // dataanalysis
  { path: 'pages/dataanalysis/index', style: { navigationBarTitleText: '数据分析' } },
  // openshop
  { path: 'pages/openshop/opennow', style: { navigationBarTitleText: '快速开店' } },
  // login
  { path: 'pages/login/index', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/login/mitphonegetcode', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/login/forgetpassword', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/login/loginbycode', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/login/loginbyphone', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/login/otherphonelogin', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/login/regcode', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  // freight
  { path: 'pages/freight/index', style: { navigationBarTitleText: '运费模板', titleNView: { buttons: [textButton('确认')] } } },
  { path: 'pages/freight/choiceaddress', style: { navigationBarTitleText: '请选择地区' } },
  { path: 'pages/freight/addmode', style: { navigationBarTitleText: '新增运费模板' } },
  { path: 'pages/freight/mode', style: { navigationBarTitleText: '编辑模板' } },
  // goodsmanage
  { path: 'pages/goodsmanage/index', style: { navigationBarTitleText: '商品管理' } },
  // shop
  { path: 'pages/shop/index', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/shop/countgoods', style: { navigationBarTitleText: '五折专区' } },
  { path: 'pages/shop/shopgoods', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/shop/shop-icon-info', style: { navigationBarTitleText: '店铺详情' } },
  // classify
  { path: 'pages/classify/index', style: { navigationBarTitleText: '分类' } },
  { path: 'pages/classify/classifyitem', style: { navigationBarTitleText: '' } },
  // shopviolation
  { path: 'pages/shopviolation/appeal', style: { navigationBarTitleText: '违规申诉', titleNView: { buttons: [textButton('提交')] } } },
  { path: 'pages/shopviolation/violatinfo', style: { navigationBarTitleText: '违规详情' } },
  {
    path: 'pages/shopviolation/index',
    style: { navigationBarTitleText: '违规情况', navigationBarBackgroundColor: '#FFBA00', navigationBarTextStyle: 'white' },
  },
  // shopfans
  { path: 'pages/shopfans/index', style: { navigationBarTitleText: '店铺粉丝' } },
  // storehouse
  { path: 'pages/storehouse/applyresult', style: { navigationBarTitleText: '审核进度' } },
  { path: 'pages/storehouse/apply-nopass', style: { navigationBarTitleText: '审核详情' } },
  { path: 'pages/storehouse/apply-pass', style: { navigationBarTitleText: '审核通过' } },
  { path: 'pages/storehouse/apply-await', style: { navigationBarTitleText: '等待审核' } },
  { path: 'pages/storehouse/need-file', style: { navigationBarTitleText: '供货商申请' } },
  { path: 'pages/storehouse/shopphotoupload', style: { navigationBarTitleText: '', titleNView: { buttons: [textButton('保存')] } } },
  {
    path: 'pages/storehouse/index',
    style: {
      navigationBarTitleText: '',
      navigationStyle: 'custom',
      titleNView: { type: 'transparent', fadeDistance: 132, blurEffect: 'light' },
    },
  },
  { path: 'pages/storehouse/form', style: { navigationBarTitleText: '供货商申请' } },
  {
    path: 'pages/storehouse/categoryselection',
    style: { navigationBarTitleText: '商品类目', titleNView: { titleText: '商品类目', buttons: [textButton('确认')] } },
  },
  { path: 'pages/storehouse/shopphotos', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  // collectionaccount
  { path: 'pages/collectionaccount/index', style: { navigationBarTitleText: '收款账户' } },
  { path: 'pages/collectionaccount/addyinlianaccount', style: { navigationBarTitleText: '添加银行卡' } },
  { path: 'pages/collectionaccount/addaliaccount', style: { navigationBarTitleText: '添加支付宝' } },
  // setting
  { path: 'pages/setting/index', style: { navigationBarTitleText: '设置' } },
  { path: 'pages/setting/sing-value-set', style: { navigationBarTitleText: '', titleNView: { buttons: [textButton('保存')] } } },
  { path: 'pages/setting/setuserheader', style: { navigationBarTitleText: '个人信息' } },
  { path: 'pages/setting/headercut', style: { navigationBarTitleText: '移动图片' } },
  // accountsafe
  { path: 'pages/accountsafe/index', style: { navigationBarTitleText: '账户与安全' } },
  { path: 'pages/accountsafe/resetphonetwo', style: { navigationBarTitleText: '修改手机号码' } },
  { path: 'pages/accountsafe/resetphonenum', style: { navigationBarTitleText: '忘记密码' } },
  { path: 'pages/accountsafe/receivefail', style: { navigationBarTitleText: '收不到验证码' } },
  { path: 'pages/accountsafe/accountfind', style: { navigationBarTitleText: '邮箱找回' } },
  { path: 'pages/accountsafe/resetpassword', style: { navigationBarTitleText: '修改登录密码' } },
  { path: 'pages/accountsafe/setpassword', style: { navigationBarTitleText: '设置登录密码' } },
  // position
  { path: 'pages/position/index', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  // myorder
  { path: 'pages/myorder/order/index', style: { navigationBarTitleText: '全部订单' } },
  { path: 'pages/myorder/logistics/index', style: { navigationBarTitleText: '物流查询' } },
  { path: 'pages/myorder/orderinfo', style: { navigationBarTitleText: '订单详情' } },
  { path: 'pages/myorder/negotiate/index', style: { navigationBarTitleText: '协商历史' } },
  { path: 'pages/myorder/appraise', style: { navigationBarTitleText: '评价', titleNView: { buttons: [textButton('提交')] } } },
  { path: 'pages/myorder/logistics', style: { navigationBarTitleText: '物流查询' } },
  { path: 'pages/myorder/refund-after/refund-after', style: { navigationBarTitleText: '全部订单' } },
  { path: 'pages/myorder/refund-after/refund-details', style: { navigationBarTitleText: '退款详情' } },
  { path: 'pages/myorder/sales-refund', style: { navigationBarTitleText: '申请退款' } },
  { path: 'pages/myorder/sales-return', style: { navigationBarTitleText: '选择服务' } },
  // collect
  { path: 'pages/collect/index', style: { navigationBarTitleText: '收藏', titleNView: { buttons: [textButton('编辑')] } } },
  // footmask
  { path: 'pages/footmask/index', style: { navigationBarTitleText: '足迹', titleNView: { buttons: [textButton('清空')] } } },
  // helpCenter
  { path: 'pages/helpCenter/index', style: { navigationBarTitleText: '帮助中心' } },
  // detail
  { path: 'pages/detail/order', style: { navigationBarTitleText: '确认订单' } },
  { path: 'pages/detail/order-point', style: { navigationBarTitleText: '确认订单' } },
  { path: 'pages/detail/pay', style: { navigationBarTitleText: '待支付' } },
  { path: 'pages/detail/index', style: { navigationBarTitleText: '', navigationStyle: 'custom', softinputMode: 'adjustResize' } },
  { path: 'pages/detail/point-index', style: { navigationBarTitleText: '', navigationStyle: 'custom', softinputMode: 'adjustResize' } },
  {
    path: 'pages/detail/video',
    style: {
      navigationBarTitleText: '',
      navigationBarBackgroundColor: '#000',
      navigationBarTextStyle: 'white',
      bounce: 'none',
      titleNView: { type: 'transparent' },
    },
  },
  { path: 'pages/detail/appraise', style: { navigationBarTitleText: '用户评价' } },
  // authentication
  { path: 'pages/authentication/authupload', style: { navigationBarTitleText: '证件照上传' } },
  { path: 'pages/authentication/authstate', style: { navigationBarTitleText: '实名认证', navigationStyle: 'custom' } },
  { path: 'pages/authentication/cardinfo', style: { navigationBarTitleText: '证件信息' } },
  { path: 'pages/authentication/manupload', style: { navigationBarTitleText: '证件照上传' } },
  { path: 'pages/authentication/authinfoinput', style: { navigationBarTitleText: '实名认证' } },
  { path: 'pages/authentication/index', style: { navigationBarTitleText: '认证方式' } },
  // search
  { path: 'pages/search/index', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/search/searchresult', style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: true } },
  // passwordmanage
  { path: 'pages/passwordmanage/fixuserinfo', style: { navigationBarTitleText: '验证本人身份' } },
  { path: 'pages/passwordmanage/setpassword', style: { navigationBarTitleText: '设置支付密码' } },
  { path: 'pages/passwordmanage/setpassword1', style: { navigationBarTitleText: '' } },
  { path: 'pages/passwordmanage/setpassword2', style: { navigationBarTitleText: '' } },
  { path: 'pages/passwordmanage/getcode', style: { navigationBarTitleText: '设置支付密码' } },
  { path: 'pages/passwordmanage/index', style: { navigationBarTitleText: '支付密码管理' } },
  // feedback
  { path: 'pages/feedback/index', style: { navigationBarTitleText: '意见反馈' } },
  // report
  { path: 'pages/report/index', style: { navigationBarTitleText: '违规举报' } },
  // collectshop
  { path: 'pages/collectshop/index', style: { navigationBarTitleText: '关注店铺' } },
  // address-shipp
  { path: 'pages/address-shipp/manage', style: { navigationBarTitleText: '收货地址管理' } },
  { path: 'pages/address-shipp/addaddress', style: { navigationBarTitleText: '新增收货地址' } },
  // add-goods
  { path: 'pages/add-goods/distinguish', style: { navigationBarTitleText: '商品管理' } },
  { path: 'pages/add-goods/index', style: { navigationBarTitleText: '添加商品' } },
  { path: 'pages/add-goods/specification', style: { navigationBarTitleText: '规格' } },
  { path: 'pages/add-goods/delver-goods', style: { navigationBarTitleText: '发货时间' } },
  { path: 'pages/add-goods/category', style: { navigationBarTitleText: '类目' } },
  { path: 'pages/add-goods/params', style: { navigationBarTitleText: '参数' } },
  { path: 'pages/add-goods/result', style: { navigationBarTitleText: '' } },
  // add-classify
  { path: 'pages/add-classify/index', style: { navigationBarTitleText: '分类' } },
  { path: 'pages/add-classify/goods-manage', style: { navigationBarTitleText: '管理商品' } },
  { path: 'pages/add-classify/sort-classify', style: { navigationBarTitleText: '分类排序' } },
  // through-train
  {
    path: 'pages/through-train/guide',
    style: {
      navigationBarTitleText: '店铺直通车',
      titleNView: { titleText: '店铺直通车', titleColor: '#ffffff', backgroundColor: 'var(--van-primary-color)' },
    },
  },
  {
    path: 'pages/through-train/index',
    style: {
      navigationBarTitleText: '直通车运营',
      enablePullDownRefresh: true,
      titleNView: {
        titleText: '直通车运营',
        titleColor: '#ffffff',
        backgroundColor: 'rgba(38,38,41,1)',
        blurEffect: 'dark',
        buttons: [{ text: '介绍', fontSize: '15px', color: '#ffffff', background: 'transparent', float: 'right' }],
      },
    },
  },
  {
    path: 'pages/through-train/task',
    style: {
      navigationBarTitleText: '直通车升级',
      enablePullDownRefresh: true,
      titleNView: { titleText: '直通车升级', titleColor: '#ffffff', backgroundColor: 'rgba(38,38,41,1)', blurEffect: 'dark' },
    },
  },
  {
    path: 'pages/through-train/taskDetail',
    style: {
      navigationBarTitleText: '任务明细',
      titleNView: { titleText: '任务明细', titleColor: '#000000', backgroundColor: '#fff' },
    },
  },
  {
    path: 'pages/through-train/rule',
    style: {
      navigationBarTitleText: '规则玩法',
      titleNView: { titleText: '规则玩法', titleColor: '#000000', backgroundColor: '#fff' },
    },
  },
  {
    path: 'pages/through-train/taskgoods',
    style: { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: true },
  },
  { path: 'pages/through-train/starOrder', style: { navigationBarTitleText: '' } },
  // my-shop-order
  { path: 'pages/my-shop-order/shopOrder', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/my-shop-order/shop-order-info', style: { navigationBarTitleText: '订单详情' } },
  {
    path: 'pages/my-shop-order/deliver-goods',
    style: { navigationBarTitleText: '发货', titleNView: { titleText: '发货', buttons: [textButton('确认')] } },
  },
  { path: 'pages/my-shop-order/refund-after/index', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/my-shop-order/refund-after/shop-refund-details', style: { navigationBarTitleText: '退款详情' } },
  // records
  { path: 'pages/records/index', style: { navigationBarTitleText: '数据中心' } },
  // shopfunds
  { path: 'pages/shopfunds/withdrawalprocess/withdrawalprocess', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/shopfunds/bill/bill', style: { navigationBarTitleText: '', navigationStyle: 'custom', onReachBottomDistance: 50 } },
  { path: 'pages/shopfunds/bill/details', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/shopfunds/index', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/shopfunds/withdraw', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/shopfunds/bail', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  // my-team
  { path: 'pages/my-team/my-team', style: { navigationBarTitleText: '我的积分', titleNView: { titleText: '我的积分' } } },
  { path: 'pages/my-team/all-class', style: { navigationBarTitleText: '积分权益' } },
  { path: 'pages/my-team/my-integral', style: { navigationBarTitleText: '我的积分' } },
  { path: 'pages/my-team/my-point', style: { navigationBarTitleText: '我的积分', navigationStyle: 'custom' } },
  { path: 'pages/my-team/class-rules', style: { navigationBarTitleText: '等级规则' } },
  {
    path: 'pages/my-team/up-class',
    style: { navigationBarTitleText: '积分专区', titleNView: { titleText: '积分专区', buttons: [textButton('换购记录')] } },
  },
  { path: 'pages/my-team/cs-member', style: { navigationBarTitleText: '粉丝团' } },
  { path: 'pages/my-team/cs-friends', style: { navigationBarTitleText: '朋友与闺蜜' } },
  { path: 'pages/my-team/cs-member-intro', style: { navigationBarTitleText: '创收成员介绍' } },
  { path: 'pages/my-team/cs-shop', style: { navigationBarTitleText: '创收店铺' } },
  { path: 'pages/my-team/cs-member-noauth', style: { navigationBarTitleText: '创收成员' } },
  { path: 'pages/my-team/point-history', style: { navigationBarTitleText: '换购记录' } },
  { path: 'pages/my-team/point-play', style: { navigationBarTitleText: '积分规则' } },
  // brand-authen
  { path: 'pages/brand-authen/brand-authen', style: { navigationBarTitleText: '品牌资质认证' } },
  { path: 'pages/brand-authen/flag-shop', style: { navigationBarTitleText: '' } },
  { path: 'pages/brand-authen/exclusive-shop', style: { navigationBarTitleText: '专卖店认证' } },
  { path: 'pages/brand-authen/result', style: { navigationBarTitleText: '品牌资质认证' } },
  // shop-subject-auth
  { path: 'pages/shop-subject-auth/index', style: { navigationBarTitleText: '店铺主体认证' } },
  { path: 'pages/shop-subject-auth/choose-auth-type', style: { navigationBarTitleText: '店铺主体认证' } },
  { path: 'pages/shop-subject-auth/explain', style: { navigationBarTitleText: '店铺主体认证' } },
  { path: 'pages/shop-subject-auth/form', style: { navigationBarTitleText: '' } },
  { path: 'pages/shop-subject-auth/details', style: { navigationBarTitleText: '店铺主体详情' } },
  // product-qualification
  {
    path: 'pages/product-qualification/index',
    style: { navigationBarTitleText: '商品资质认证', enablePullDownRefresh: true, onReachBottomDistance: 100 },
  },
  {
    path: 'pages/product-qualification/explain',
    style: { navigationBarTitleText: '认证材料', enablePullDownRefresh: true, onReachBottomDistance: 100 },
  },
  {
    path: 'pages/product-qualification/form',
    style: { navigationBarTitleText: '', enablePullDownRefresh: true, onReachBottomDistance: 100 },
  },
  // appraise-reply
  {
    path: 'pages/appraise-reply/index',
    style: { navigationBarTitleText: '订单评价', enablePullDownRefresh: true, onReachBottomDistance: 100 },
  },
  {
    path: 'pages/appraise-reply/appraise-details',
    style: { navigationBarTitleText: '商品评价', enablePullDownRefresh: true, onReachBottomDistance: 100 },
  },
  // protocol
  { path: 'pages/protocol/reveal', style: { navigationBarTitleText: '隐私政策', enablePullDownRefresh: true } },
  { path: 'pages/protocol/agreement', style: { navigationBarTitleText: '用户协议', enablePullDownRefresh: true } },
  { path: 'pages/protocol/deposit', style: { navigationBarTitleText: '保证金说明', enablePullDownRefresh: true } },
  // cloud-goods
  {
    path: 'pages/cloud-goods/index',
    style: {
      navigationBarTitleText: '云仓进货',
      bounce: 'none',
      titleNView: {
        buttons: [{ text: '\ue654', label: '搜索', fontSrc: '/static/font/uniicons.ttf', fontSize: '22px', color: '#333333' }],
      },
    },
  },
  {
    path: 'pages/cloud-goods/details',
    style: {
      navigationBarTitleText: '',
      titleNView: { type: 'transparent', titleText: '', fadeDistance: 132, blurEffect: 'light' },
    },
  },
  { path: 'pages/cloud-goods/goods-manage', style: { navigationBarTitleText: '商品管理' } },
  { path: 'pages/cloud-goods/classify', style: { navigationBarTitleText: '分类' } },
  { path: 'pages/cloud-goods/classifyitem', style: { navigationBarTitleText: '' } },
  // capitalcenter
  { path: 'pages/capitalcenter/index', style: { navigationBarTitleText: '资金中心' } },
  // commission
  { path: 'pages/commission/index', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/commission/bill/index', style: { navigationBarTitleText: '', navigationStyle: 'custom', onReachBottomDistance: 50 } },
  { path: 'pages/commission/withdraw/index', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/commission/withdrawalprocess/index', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  // write-off
  { path: 'pages/write-off/fixuserinfo', style: { navigationBarTitleText: '验证本人身份' } },
  { path: 'pages/write-off/write-off-step-2', style: { navigationBarTitleText: '注销账号' } },
  { path: 'pages/write-off/write-off-step-3', style: { navigationBarTitleText: '注销账号' } },
  { path: 'pages/write-off/write-off-step-4', style: { navigationBarTitleText: '注销账号' } },
  { path: 'pages/write-off/write-off-success', style: { navigationBarTitleText: '注销账号' } },
  { path: 'pages/write-off/write-off-repay', style: { navigationBarTitleText: '折扣额度还款', navigationStyle: 'custom' } },
  // hot-product
  {
    path: 'pages/hot-product/index',
    style: {
      navigationBarTitleText: '热门好货',
      titleNView: { type: 'transparent', titleText: '热门好货', titleColor: '#ffffff', backgroundColor: 'var(--van-primary-color)' },
    },
  },
  // write-off-shop
  { path: 'pages/write-off-shop/write-off-success', style: { navigationBarTitleText: '注销店铺' } },
  { path: 'pages/write-off-shop/agreement', style: { navigationBarTitleText: '注销店铺' } },
  { path: 'pages/write-off-shop/fixuserinfo', style: { navigationBarTitleText: '注销店铺' } },
  // advertisement
  {
    path: 'pages/advertisement/advertisement',
    style: { navigationBarTitleText: '广告位管理', navigationStyle: 'custom', navigationBarTextStyle: 'white' },
  },
  { path: 'pages/advertisement/add-ad', style: { navigationBarTitleText: '竞价推广' } },
  { path: 'pages/advertisement/ad-play', style: { navigationBarTitleText: '竞价说明' } },
]

const screenFiles = import.meta.glob<ScreenModule>(['./pages/**/*.vue', '!./pages/home/index.vue', '!./pages/**/components/**'])
// The entry screen is part of the first download, so the app draws without another round trip.
const entryFile = import.meta.glob<ScreenModule>('./pages/home/index.vue', { eager: true })['./pages/home/index.vue']
const placeholderModule: ScreenModule = { default: PlaceholderScreen }
const placeholder: ScreenLoader = () => Promise.resolve(placeholderModule)

/** A screen beyond the entry, with the digest library its password fields need (see `md5Pwd`). */
function withDigest(loader: ScreenLoader): ScreenLoader {
  return () => Promise.all([loader(), loadDigest()]).then(([module]) => module)
}

export const pageConfig: PageConfig = {
  entry: ENTRY_PAGE,
  window: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#fff',
    backgroundColor: '#fff',
    placeholderTitle: 'Trovella',
    onReachBottomDistance: 50,
  },
  routes,
  load: (path) => {
    if (path === ENTRY_PAGE && entryFile) return () => Promise.resolve(entryFile)
    const loader = screenFiles[`./${path}.vue`]
    return loader ? withDigest(loader) : placeholder
  },
}
