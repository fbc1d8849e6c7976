// The seeded workshop: dictionaries, people, projects, orders and the texts they carry.

export const DICTS: Record<string, [string, string][]> = {
  mes_order_type: [
    ['1', '标准订单'],
    ['2', '加急订单'],
    ['3', '返修订单'],
    ['4', '样机订单'],
  ],
  mes_order_status: [
    ['0', '待排产'],
    ['1', '备料中'],
    ['2', '生产中'],
    ['3', '已完成'],
  ],
  mes_product_status: [
    ['0', '待生产'],
    ['1', '领料中'],
    ['2', '装配中'],
    ['3', '质检中'],
    ['4', '待入库'],
    ['5', '已入库'],
    ['6', '已发货'],
  ],
  mes_product_flow: [
    ['1', '物料领料'],
    ['2', '装配'],
    ['3', '质量检验'],
    ['4', '成品入库'],
  ],
  mes_product_flow_status: [
    ['0', '未开始'],
    ['1', '进行中'],
    ['2', '已暂停'],
    ['3', '已完成'],
  ],
  mes_product_flow_1_status: [
    ['0', '待领取'],
    ['1', '已领取'],
    ['2', '已接收'],
    ['3', '已撤销'],
  ],
  mes_product_flow_2_status: [
    ['0', '待装配'],
    ['1', '装配中'],
    ['2', '装配暂停'],
    ['3', '装配完成'],
  ],
  mes_product_flow_3_status: [
    ['0', '待质检'],
    ['1', '质检中'],
    ['2', '质检暂停'],
    ['3', '质检完成'],
  ],
  mes_product_flow_4_status: [
    ['0', '未入库'],
    ['1', '入库作业中'],
    ['2', '入库暂停'],
    ['3', '入库作业完成'],
    ['4', '已入库'],
    ['5', '已发货'],
  ],
  mes_product_stockin_status: [
    ['0', '待确认'],
    ['1', '已入库'],
    ['2', '已发货'],
  ],
  mes_work_order_type: [
    ['0', '巡检异常'],
    ['1', '产品维修'],
    ['2', '售后服务'],
    ['3', '质检异常'],
  ],
  mes_work_order_status: [
    ['0', '待受理'],
    ['1', '处理中'],
    ['2', '待回复'],
    ['3', '已回复'],
    ['4', '已完成'],
  ],
  mes_work_order_customstatus: [
    ['0', '已提交'],
    ['1', '已受理'],
    ['2', '处理中'],
    ['3', '待评价'],
    ['4', '已关闭'],
  ],
  mes_work_order_priority: [
    ['0', '普通'],
    ['1', '紧急'],
    ['2', '特急'],
  ],
}

/**
 * The admin role holds this very array, so an authority added here reaches it at once, while the
 * other roles list theirs one by one and have to be extended by hand. The delete authority for
 * stock-outs is held by the admin role alone.
 */
export const ALL_AUTHORITIES = [
  'qarn_mesorders_view',
  'qarn_mesproducts_view',
  'qarn_mesproducts_edit',
  'qarn_mesproductstockout_add',
  'qarn_mesproductstockout_edit',
  'qarn_mesproductstockout_del',
  'qarn_messtockin_add',
  'qarn_mesdispatch_add',
  'qarn_mesworkorders_add',
  'qarn_mesworkorders_edit',
  'qarn_mesworkorderreply_add',
]

/**
 * Users point here by `id`, not by position, so a role can be moved within the list but not
 * renumbered without touching USERS. Authorities are typed as plain strings, so a misspelt one
 * compiles and just never matches; copy them from ALL_AUTHORITIES.
 */
export const ROLES: { id: number; name: string; code: string; authorities: string[] }[] = [
  { id: 1, name: '系统管理员', code: 'ROLE_ADMIN', authorities: ALL_AUTHORITIES },
  {
    id: 2,
    name: '装配班组长',
    code: 'ROLE_ASSEMBLY_LEADER',
    authorities: [
      'qarn_mesorders_view',
      'qarn_mesproducts_view',
      'qarn_mesproducts_edit',
      'qarn_mesproductstockout_add',
      'qarn_mesproductstockout_edit',
      'qarn_messtockin_add',
      'qarn_mesdispatch_add',
      'qarn_mesworkorders_add',
      'qarn_mesworkorderreply_add',
    ],
  },
  {
    id: 3,
    name: '质检员',
    code: 'ROLE_QUALITY',
    authorities: ['qarn_mesorders_view', 'qarn_mesproducts_view', 'qarn_mesproducts_edit', 'qarn_mesworkorders_add', 'qarn_mesworkorderreply_add'],
  },
  {
    id: 4,
    name: '仓库管理员',
    code: 'ROLE_WAREHOUSE',
    authorities: [
      'qarn_mesorders_view',
      'qarn_mesproducts_view',
      'qarn_mesproductstockout_add',
      'qarn_mesproductstockout_edit',
      'qarn_messtockin_add',
      'qarn_mesdispatch_add',
    ],
  },
  {
    id: 5,
    name: '装配工',
    code: 'ROLE_ASSEMBLER',
    authorities: ['qarn_mesorders_view', 'qarn_mesproducts_view', 'qarn_mesproducts_edit', 'qarn_mesproductstockout_add', 'qarn_mesworkorderreply_add'],
  },
  {
    id: 6,
    name: '售后工程师',
    code: 'ROLE_SERVICE',
    authorities: ['qarn_mesorders_view', 'qarn_mesworkorders_add', 'qarn_mesworkorders_edit', 'qarn_mesworkorderreply_add'],
  },
]

/** Seeded login users; every one of them has the password SEED_PASSWORD unless `password` says otherwise. */
export const SEED_PASSWORD = '123456'

/**
 * One login account. `enabled` and `locked` are independent optional flags, so an account can be
 * blocked by either one without the other being set.
 */
export interface SeedUser {
  /**
   * Seeded orders name users by literal id: 2 and 5 share assembling, 3 inspects, 4 handles the
   * warehouse. Renumbering a user hands that work to somebody else without any error.
   */
  id: number
  /**
   * Text even where it is all digits, so '10001' must not be compared with a number or confused
   * with `id`.
   */
  username: string
  realname: string
  usercode: string
  phone: string
  /**
   * Role ids from ROLES. A list, although each seeded user has exactly one.
   */
  roles: number[]
  login: boolean
  /**
   * Left out on six of the seven users, and undefined there stands for an ordinary account. Test
   * it against false, because a plain truthiness check would turn those six away.
   */
  enabled?: boolean
  /**
   * Here undefined and false mean the same, so a truthiness check is enough.
   */
  locked?: boolean
}

/**
 * Ids run from 1 to 7 and stay well below 100, where the ids of task helpers taken from STAFF
 * begin. Users 6 and 7 are the locked and the disabled account; the order seeding gives neither of
 * them tasks or stock-outs.
 */
export const USERS: SeedUser[] = [
  { id: 1, username: 'admin', realname: '系统管理员', usercode: 'A0001', phone: '13800000001', roles: [1], login: true },
  { id: 2, username: '10001', realname: '张伟', usercode: 'ZP1001', phone: '13912340001', roles: [2], login: true },
  { id: 3, username: '10002', realname: '李娜', usercode: 'ZJ1002', phone: '13912340002', roles: [3], login: true },
  { id: 4, username: '10003', realname: '王强', usercode: 'CK1003', phone: '13912340003', roles: [4], login: true },
  { id: 5, username: '10004', realname: '刘洋', usercode: 'ZP1004', phone: '13912340004', roles: [5], login: true },
  { id: 6, username: '10005', realname: '陈静', usercode: 'SH1005', phone: '13912340005', roles: [6], login: true, locked: true },
  { id: 7, username: '10006', realname: '杨帆', usercode: 'ZP1006', phone: '13912340006', roles: [5], login: true, enabled: false },
]

/** Workshop staff who appear in teams, tasks and logs but do not log in here. */
export const STAFF = [
  '赵敏',
  '孙悦',
  '周杰',
  '吴磊',
  '郑爽',
  '冯涛',
  '何静',
  '许晴',
  '韩梅',
  '曹雪',
  '邓超',
  '彭宇',
  '蒋欣',
  '沈腾',
  '罗刚',
  '欧阳明',
  '黄磊',
  '林峰',
  '马丽',
  '高翔',
  '宋佳',
  '唐文',
  '谢娜',
  '袁泉',
  '于洋',
  '董洁',
  '叶青',
  '苏航',
  '潘越',
  '杜鹃',
  '江涛',
  '贺军',
  '丁宁',
  '方圆',
  '白露',
  '石磊',
]

/**
 * PROJECTS refers to these by zero-based position, so append new customers at the end. Inserting
 * one in front would move the existing projects to a different customer.
 */
export const CUSTOMERS = [
  '苏州宏达精密机械有限公司',
  '宁波海天电气股份有限公司',
  '杭州中控自动化有限公司',
  '合肥星源新能源科技有限公司',
  '深圳迈瑞医疗器械有限公司',
]

/**
 * `customer` is a position in CUSTOMERS, and the position of a project matters in turn: an order
 * with project 2 is stored with project_id 1003, that is 1001 + 2. Reordering this list therefore
 * moves orders to other projects, and with them to other customers.
 */
export const PROJECTS = [
  { name: '华东智能仓储改造项目', code: 'XM2025-001', customer: 0 },
  { name: '新能源电池包产线项目', code: 'XM2025-002', customer: 3 },
  { name: '数控机床升级项目', code: 'XM2025-003', customer: 1 },
  { name: '医疗设备装配项目', code: 'XM2025-004', customer: 4 },
]

/**
 * The second entry of NOTICES repeats two of these names inside its text, so a renamed team has to
 * be changed there as well.
 */
export const TEAMS = ['装配一组', '装配二组', '质检组', '仓储物流组', '电气调试组']

/** Orders: name, project, category, urgent, and the progress level of each product (0 new … 6 shipped). */
export const ORDERS: { name: string; project: number; category: string; urgent: boolean; levels: number[] }[] = [
  { name: '智能AGV小车 批次A', project: 0, category: '1', urgent: true, levels: [2, 3, 1, 4] },
  { name: '电池包壳体总成', project: 1, category: '2', urgent: true, levels: [3, 3, 2] },
  { name: '五轴加工中心主轴单元', project: 2, category: '1', urgent: false, levels: [5, 5, 6, 4] },
  { name: '伺服电机控制柜', project: 0, category: '1', urgent: false, levels: [1, 1, 0] },
  { name: '输液泵整机', project: 3, category: '4', urgent: false, levels: [2, 2, 3, 1, 0] },
  { name: '光伏逆变器 50kW', project: 1, category: '1', urgent: false, levels: [6, 6, 5] },
  { name: '机器人关节模组', project: 2, category: '3', urgent: true, levels: [2, 1] },
  { name: '液压站总成', project: 2, category: '1', urgent: false, levels: [0, 0, 0] },
  { name: 'PLC控制箱', project: 0, category: '1', urgent: false, levels: [4, 4, 3] },
  { name: '环境监测终端', project: 3, category: '2', urgent: false, levels: [3, 2, 2, 1] },
  { name: '激光切割头', project: 2, category: '4', urgent: false, levels: [1, 0] },
  { name: '物流分拣线输送段', project: 0, category: '1', urgent: false, levels: [6, 6, 6] },
]

/**
 * Picked by the product's index modulo the length and appended to the first word of the order
 * name. Five parts cover the longest order above, which has five products; a sixth would be called
 * 整机 again and differ from the first only by its code suffix.
 */
export const PRODUCT_PARTS = ['整机', '驱动单元', '控制单元', '电源模块', '结构总成']

/**
 * `qty` is the inclusive range a bill of materials draws from. Only the unit 米 allows halves,
 * other units are rounded to whole numbers, so a fractional bound makes sense for 米 alone. The
 * position fixes the material id, from 10001 for the first to 10015 for the last. Keep at least
 * seven entries: a product may want seven different ones, and the drawing loop does not end before
 * it has them.
 */
export const MATERIALS: { name: string; specs: string; unit: string; maker: string; stock: number; qty: [number, number] }[] = [
  { name: '内六角圆柱头螺栓', specs: 'M8×25 304不锈钢', unit: '个', maker: '上海标五高强度紧固件有限公司', stock: 5200, qty: [8, 40] },
  { name: '深沟球轴承', specs: '6205-2RS', unit: '套', maker: '人本轴承股份有限公司', stock: 860, qty: [2, 6] },
  { name: '交流伺服电机', specs: '1.5kW 220V', unit: '台', maker: '汇川技术股份有限公司', stock: 64, qty: [1, 2] },
  { name: '工业铝型材', specs: '4040 L=1200mm', unit: '根', maker: '广东凤铝铝业有限公司', stock: 420, qty: [4, 12] },
  { name: '航空插头', specs: 'GX16-4芯', unit: '对', maker: '乐清市正泰连接器厂', stock: 1300, qty: [2, 8] },
  { name: 'PLC主机模块', specs: 'S7-1200 CPU1214C', unit: '台', maker: '西门子（中国）有限公司', stock: 35, qty: [1, 1] },
  { name: '护套电缆', specs: 'RVV 3×1.5mm²', unit: '米', maker: '远东电缆有限公司', stock: 9800, qty: [10, 60] },
  { name: 'O型密封圈', specs: '50×3 丁腈橡胶', unit: '个', maker: '宁波天生密封件有限公司', stock: 3100, qty: [4, 16] },
  { name: '行星减速机', specs: 'PF90-10', unit: '台', maker: '纽氏达特行星减速机有限公司', stock: 48, qty: [1, 2] },
  { name: '接近开关', specs: 'M12 NPN常开', unit: '个', maker: '欧姆龙自动化（中国）有限公司', stock: 690, qty: [2, 6] },
  { name: '散热风扇', specs: '12038 24V', unit: '个', maker: '台达电子工业股份有限公司', stock: 410, qty: [1, 4] },
  { name: '镀锡铜排', specs: '30×4mm', unit: '米', maker: '江西铜业股份有限公司', stock: 260, qty: [1.5, 6.5] },
  { name: '钣金外壳', specs: '冷轧板 1.5mm 喷塑', unit: '件', maker: '苏州精工钣金制品有限公司', stock: 120, qty: [1, 1] },
  { name: '触摸屏', specs: '7寸 MT8071iE', unit: '台', maker: '威纶通科技有限公司', stock: 52, qty: [1, 1] },
  { name: '开关电源', specs: '24V 10A', unit: '台', maker: '明纬（广州）电子有限公司', stock: 230, qty: [1, 2] },
]

/**
 * Keys are flow types, and there is no '1' because picking is seeded as stock-outs instead of
 * tasks. Position within a stage counts: on a stage in progress the first task is done, the second
 * running, the third paused and the rest untouched. `hours` is the planned time, from which a
 * finished task gets 80 to 120 percent: 2.5 hours become 7200 to 10800 seconds.
 */
export const TASKS: Record<string, { label: string; value: string; hours: number; sop: boolean }[]> = {
  '2': [
    { label: '底盘装配', value: '按图纸完成底盘框架拼装，螺栓按规定扭矩紧固', hours: 2.5, sop: true },
    { label: '电机安装', value: '安装驱动电机与减速机，检查同轴度', hours: 1.5, sop: true },
    { label: '线束布置', value: '按接线图布置动力线与信号线，做好标识', hours: 2, sop: false },
    { label: '控制柜接线', value: '完成PLC、触摸屏与电源模块接线', hours: 3, sop: true },
  ],
  '3': [
    { label: '外观检验', value: '检查表面喷涂、划伤、标识是否完整', hours: 0.5, sop: false },
    { label: '电气安全测试', value: '绝缘电阻与接地电阻测试，记录数据', hours: 1, sop: true },
    { label: '功能测试', value: '通电运行30分钟，检查各项功能', hours: 1.5, sop: true },
  ],
  '4': [
    { label: '清洁包装', value: '清洁产品表面，按包装规范装箱', hours: 1, sop: false },
    { label: '贴标入库', value: '粘贴产品铭牌与箱标，扫码入库', hours: 0.5, sop: false },
  ],
}

/**
 * `type`, `priority` and `status` are codes from the mes_work_order dictionaries, so the first
 * entry is an urgent product repair in progress. They are plain strings, and a code missing from
 * the dictionary would compile. Titles mention products from ORDERS in words only, without a key
 * that ties them together.
 */
export const WORK_ORDERS: { type: string; title: string; content: string; priority: string; status: string }[] = [
  { type: '1', title: 'AGV驱动轮运行异响', content: '2号AGV小车空载运行时右侧驱动轮有周期性异响，疑似轴承损坏。', priority: '1', status: '1' },
  { type: '3', title: '电池包壳体密封不良', content: '气密测试泄漏量超标，密封圈安装位置偏移。', priority: '2', status: '0' },
  { type: '1', title: '主轴温升异常', content: '主轴连续运行2小时后温度达到68℃，超出工艺要求。', priority: '1', status: '3' },
  { type: '2', title: '客户反馈逆变器无法并网', content: '客户现场逆变器显示并网失败，需远程协助排查。', priority: '1', status: '2' },
  { type: '1', title: '控制柜触摸屏黑屏', content: '上电后触摸屏无显示，电源指示灯正常。', priority: '0', status: '4' },
  { type: '3', title: '输液泵流速偏差', content: '功能测试时流速偏差2.8%，超过±2%的允许范围。', priority: '1', status: '1' },
  { type: '2', title: '分拣线皮带跑偏', content: '客户反馈输送段皮带运行一段时间后向一侧跑偏。', priority: '0', status: '3' },
  { type: '1', title: '关节模组编码器报警', content: '调试时编码器偶发通讯报警，需更换线缆验证。', priority: '2', status: '0' },
  { type: '2', title: '环境监测终端数据上传中断', content: '客户现场终端每天凌晨数据上传中断约10分钟。', priority: '0', status: '4' },
  { type: '3', title: '液压站油管接头渗油', content: '保压测试中发现高压油管接头处渗油。', priority: '1', status: '2' },
  { type: '1', title: '激光切割头对焦不准', content: '自动对焦后焦点偏移约0.3mm。', priority: '0', status: '1' },
  { type: '2', title: '客户要求补发备件', content: '客户需要补发两套密封圈及一块控制板。', priority: '0', status: '0' },
  { type: '1', title: 'PLC控制箱风扇不转', content: '控制箱散热风扇通电后不转，需检查供电。', priority: '0', status: '3' },
  { type: '3', title: '外观划伤返工', content: '钣金外壳侧面有长约5cm划痕，需返工喷涂。', priority: '0', status: '4' },
  { type: '2', title: '设备操作培训申请', content: '客户新员工入职，申请现场操作培训一次。', priority: '0', status: '1' },
  { type: '1', title: '伺服驱动器过流报警', content: '电机带载启动时驱动器报过流故障。', priority: '2', status: '2' },
  { type: '3', title: '接地电阻测试不合格', content: '接地电阻测试值0.15Ω，超过0.1Ω要求。', priority: '1', status: '0' },
  { type: '2', title: '客户反馈噪音偏大', content: '客户反馈设备运行噪音约78dB，希望降低。', priority: '0', status: '3' },
]

/**
 * These carry no type or status. Whoever picks one must see for themselves that it suits the work
 * order, since one text asks for a photo and another declares the problem solved.
 */
export const REPLY_TEXTS = [
  '已收到，安排维修人员今天下午到现场查看。',
  '初步判断为轴承磨损，备件已申请。',
  '请补充一张故障部位的照片。',
  '更换后试运行两小时，未再出现异常。',
  '问题已解决，请确认。',
  '收到，我们会跟进处理结果。',
]

/**
 * The keys do not follow mes_work_order_type: '3' holds phrases for answering and '4' phrases for
 * rating, whereas type '3' there is an inspection fault. A key outside '1' to '4' gives undefined
 * at run time, despite the declared type.
 */
export const TAGS: Record<string, string[]> = {
  '1': ['设备运行时有异响', '零部件损坏需更换', '紧固件松动', '电气线路故障', '软件参数异常'],
  '2': ['客户反馈产品无法启动', '需上门调试', '配件补发', '使用培训', '远程协助排查'],
  '3': ['已安排维修人员处理', '问题已解决，请确认', '需要更多信息，请补充照片', '备件已寄出'],
  '4': ['处理及时，非常满意', '问题已解决', '响应速度有待提高', '服务态度好'],
}

/**
 * Title first, then body. Both are strings, so a swapped pair compiles unnoticed. Days named in
 * the texts are fixed wording and do not move with the time of seeding.
 */
export const NOTICES: [string, string][] = [
  ['关于开展6月份安全生产月活动的通知', '全员参加安全培训，各班组于6月10日前完成隐患自查。'],
  ['车间5S管理检查结果通报', '装配一组、质检组获评优秀班组，仓储区需整改物料摆放。'],
  ['端午节放假安排', '6月1日至6月3日放假，共3天，6月4日正常上班。'],
  ['第三季度设备维护保养计划', '各产线按计划停机保养，具体时间见附件排期表。'],
  ['新版装配作业指导书发布', 'AGV底盘装配SOP已更新至V2.1版，请各班组及时学习。'],
  ['关于规范领料流程的通知', '领料单须在领取后24小时内完成接收确认。'],
  ['质量月活动启动', '本月开展质量改进提案征集，优秀提案给予奖励。'],
  ['仓库盘点通知', '6月28日下午进行月度盘点，期间暂停出入库作业。'],
  ['高温天气防暑降温措施', '车间增设降温设备，中午延长休息30分钟。'],
  ['消防演练通知', '6月18日上午10点进行全厂消防疏散演练。'],
  ['员工体检安排', '年度体检分批进行，请按通知时间前往。'],
  ['新员工入职培训', '本周三下午在二楼培训室开展新员工入职培训。'],
  ['关于加强劳保用品佩戴的通知', '进入车间必须佩戴安全帽、劳保鞋。'],
  ['生产计划调整说明', '受物料到货影响，液压站总成计划延后一周。'],
  ['优秀员工表彰', '5月份优秀员工名单公布，感谢大家的辛勤付出。'],
  ['ERP系统升级通知', '周六晚间系统升级，期间暂停单据录入。'],
  ['车间用电安全检查', '电工班将对各工位配电箱进行安全检查。'],
  ['食堂菜单调整', '下周起午餐增加两道素菜，欢迎提出建议。'],
]

/**
 * Runs from Monday to Sunday, unlike Date.getDay(), which counts from Sunday as 0; the matching
 * index is (getDay() + 6) % 7. Sunday stays in with 0 so that the week keeps seven entries. Values
 * are hours, 47.5 in total, not milliseconds.
 */
export const WORK_HOURS: [string, number][] = [
  ['周一', 8.5],
  ['周二', 9],
  ['周三', 7.5],
  ['周四', 10],
  ['周五', 8],
  ['周六', 4.5],
  ['周日', 0],
]
