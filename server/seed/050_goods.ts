// Demo data of the goods catalogue: the category tree of trade goods, and the samples of the
// demo team and of its registered supplier (each on its own seed goods, as the pages make them).
import type { DB } from '../db'
import type { ServerConfig } from '../config'
import { demoTeamOf } from './_helpers'
import { createGoods } from '../domain/goodsWrite'
import { categoryChain } from '../domain/categories'

// 总类 -> 大类 -> 小类 names; codes are the positions (01, 0101, 010101).
const TREE: Array<[string, Array<[string, string[]]>]> = [
  ['食品饮料', [['休闲食品', ['坚果炒货', '饼干糕点', '糖果巧克力']], ['粮油调味', ['大米', '食用油', '调味品']], ['饮料冲调', ['茶叶', '咖啡', '饮用水']]]],
  ['纺织服装', [['面料', ['棉布', '化纤面料', '丝绸']], ['服装', ['男装', '女装', '童装']], ['家纺', ['床品', '毛巾', '窗帘']]]],
  ['五金工具', [['手动工具', ['扳手', '螺丝刀', '钳子']], ['电动工具', ['电钻', '角磨机', '电锤']], ['紧固件', ['螺丝', '螺母', '膨胀螺栓']]]],
  ['日用百货', [['清洁用品', ['洗衣液', '纸巾', '垃圾袋']], ['厨房用品', ['锅具', '餐具', '保鲜盒']], ['收纳用品', ['收纳箱', '衣架', '挂钩']]]],
  ['家用电器', [['厨房电器', ['电饭煲', '电水壶', '微波炉']], ['生活电器', ['电风扇', '吸尘器', '加湿器']], ['个护电器', ['电吹风', '剃须刀', '电动牙刷']]]],
  ['数码电子', [['手机配件', ['数据线', '充电器', '手机壳']], ['电脑配件', ['键盘', '鼠标', 'U盘']], ['电子元件', ['电阻', '电容', '连接器']]]],
  ['建材家装', [['装饰材料', ['瓷砖', '地板', '涂料']], ['卫浴洁具', ['水龙头', '花洒', '马桶']], ['灯具照明', ['吸顶灯', '筒灯', '灯泡']]]],
  ['塑料化工', [['塑料原料', ['聚乙烯', '聚丙烯', 'ABS']], ['塑料制品', ['塑料桶', '塑料袋', '周转箱']], ['化工原料', ['溶剂', '胶粘剂', '助剂']]]],
  ['农资园艺', [['种子种苗', ['蔬菜种子', '花卉种苗', '果树苗']], ['肥料', ['复合肥', '有机肥', '叶面肥']], ['园艺工具', ['花盆', '喷壶', '修枝剪']]]],
  ['办公文教', [['办公用品', ['笔类', '本册', '文件夹']], ['纸张', ['打印纸', '卡纸', '牛皮纸']], ['包装用品', ['纸箱', '胶带', '气泡膜']]]],
]

/**
 * Turns a zero-based position into the two-digit code part: 0 gives "01", 9 gives "10". Two digits
 * hold at most 99 siblings under one parent; beyond that the parts would grow to three characters
 * and the codes would lose their fixed width.
 */
const pad = (n: number) => String(n + 1).padStart(2, '0')

/**
 * Writes the tree depth first and returns the code triple of each third-level category under its
 * name, so that the goods below can refer to a category by a readable word.
 */
function seedTree(db: DB): Map<string, [string, string, string]> {
  const ins = db.prepare('INSERT INTO categories (category_code, category_name, parent_code, level, sort) VALUES (?, ?, ?, ?, ?)')
  // Keyed by the bare name, so third-level names have to be unique across the whole tree: a
  // repeated one would replace the earlier triple without any error.
  const byThird = new Map<string, [string, string, string]>()
  TREE.forEach(([first, seconds], i) => {
    const a = pad(i)
    // A parent row goes in before its children. The code counts from 1 while sort counts from 0,
    // so 食品饮料 gets code 01 and sort 0.
    ins.run(a, first, null, 1, i)
    seconds.forEach(([second, thirds], j) => {
      const b = a + pad(j)
      ins.run(b, second, a, 2, j)
      thirds.forEach((third, k) => {
        // Each level extends its parent's code. 茶叶 is first under 饮料冲调, which is third under 食品饮料,
        // so its triple is 01, 0103, 010301. Moving an entry in TREE therefore changes its code
        // and those of everything beneath it.
        const c = b + pad(k)
        ins.run(c, third, b, 3, k)
        byThird.set(third, [a, b, c])
      })
    })
  })
  return byThird
}

/**
 * One price step: from quantity num on, the price is the given decimal text.
 */
type Tier = [num: number | string, price: string]
interface DemoSpec {
  name: string
  unit: string
  /** supplier entries [team name, price]; absent with `cost` (self-produced) */
  buy?: Array<[string, string]>
  /**
   * Decides between the two purchase forms: when it is set, samples ignores buy and sets
   * isSupplier to 1.
   */
  cost?: string
  /**
   * A tier list left out is stored as an empty string, not as an empty JSON array; the same holds
   * for the three lists below.
   */
  sale?: Tier[]
  wholesale?: Tier[]
  retail?: Tier[]
  agency?: Tier[]
}
/**
 * The cat value must be a third-level name from TREE.
 */
interface DemoGoods { name: string; cat: string; onShelf: boolean; attrs?: Array<[string, string]>; specs: DemoSpec[] }

// The first tier's num stays the form's default number 1; typed values travel as texts.
const tiers = (list: Tier[] | undefined) =>
  list ? JSON.stringify(list.map(([num, price], id) => ({ id, num, price }))) : ''

/**
 * Creates the listed goods for one team. The same teamId and teamName also fill the purchase entry
 * of self-produced specs, so both must describe the same team.
 */
function samples(db: DB, cats: Map<string, [string, string, string]>, teamId: string, teamName: string, userId: string | null, list: DemoGoods[]): void {
  // Falls back to an empty id when no team bears the name. The purchase entry is then still
  // written, with the supplier's name and price but no team behind it.
  const teamIdOf = (name: string) => (db.prepare('SELECT id FROM teams WHERE dept_name = ?').pluck().get(name) as string | undefined) ?? ''
  for (const g of list) {
    // A category name that the tree lacks stops the seed here, because undefined can't be
    // destructured.
    const [a, b, c] = cats.get(g.cat)!
    const chain = categoryChain(db, a, b, c)!
    // Goods without attributes still get one blank row, stored as id 0 with empty name and
    // content.
    const attrs = g.attrs ?? [['', '']]
    // A spec with a cost gets a single purchase entry naming the team itself, as the towels do at
    // 6.5. Otherwise each supplier becomes an entry numbered by position: 精梳棉布 gets id 0 at 8.2
    // and id 1 at 8.6.
    const id = createGoods(db, teamId, userId, {
      goodsName: g.name, goodsImage: '', goodsDetails: '',
      goodsProperty: JSON.stringify(attrs.map(([name, content], i) => ({ id: i, name, content }))),
      ...chain,
    }, g.specs.map((s) => ({
      specName: s.name,
      unit: s.unit,
      isSupplier: s.cost !== undefined ? 1 : 0,
      purchasePriceRange: JSON.stringify(s.cost !== undefined
        ? [{ deptId: teamId, deptName: teamName, id: 0, price: s.cost }]
        : (s.buy ?? []).map(([dept, price], i) => ({ deptId: teamIdOf(dept), deptName: dept, id: i, price }))),
      salePriceRange: tiers(s.sale),
      wholesalePriceRange: tiers(s.wholesale),
      retailPriceRange: tiers(s.retail),
      agencyPriceRange: tiers(s.agency),
    })))
    // The shelf state is set once createGoods has returned the id. It matters beyond the
    // catalogue: the order seed picks only specs whose goods have is_shelves = 1.
    if (g.onShelf) db.prepare('UPDATE seller_goods SET is_shelves = 1 WHERE seller_goods_id = ?').run(id)
  }
}

/**
 * These names serve as lookup keys against teams.dept_name, so they must match the stored team
 * names character for character.
 */
const KEQIAO = '绍兴柯桥织造有限公司'
const YONGKANG = '金华永康五金厂'
const YIWU = '义乌小商品供应链有限公司'

export async function seed(db: DB, config: ServerConfig): Promise<void> {
  // Runs whether or not any team is found, and comes first because both sample lists resolve their
  // categories through the returned map.
  const cats = seedTree(db)
  const demo = demoTeamOf(db, config.demoPhone)
  if (demo) {
    // Order and shelf flags of this list have effects elsewhere: later seeds select the team's
    // specs by creation time and sort, and take the first few or address them by position.
    samples(db, cats, demo.teamId, demo.teamName, demo.userId, [
      { name: '西湖龙井茶', cat: '茶叶', onShelf: true, attrs: [['产地', '杭州西湖'], ['等级', '特级'], ['保质期', '18个月']], specs: [
        { name: '250g罐装', unit: '罐', buy: [[KEQIAO, '120']], sale: [[1, '168'], ['10', '158'], ['50', '148']],
          wholesale: [[1, '150'], ['20', '140']], retail: [[1, '198']], agency: [[1, '135'], ['30', '128']] },
        { name: '500g礼盒', unit: '盒', buy: [[KEQIAO, '230']], sale: [[1, '328'], ['10', '308']],
          wholesale: [[1, '290']], retail: [[1, '368']], agency: [[1, '260']] },
      ] },
      // Tiers kept in the order they were filled in, not by quantity.
      { name: '东北五常大米', cat: '大米', onShelf: true, attrs: [['产地', '黑龙江五常'], ['', '']], specs: [
        { name: '10kg袋装', unit: '袋', buy: [[YIWU, '52']], sale: [[1, '65'], ['10', '58'], ['5', '62']], wholesale: [[1, '60']] },
      ] },
      { name: '纯棉毛巾', cat: '毛巾', onShelf: true, attrs: [['材质', '100%棉'], ['尺寸', '34×76cm']], specs: [
        { name: '白色', unit: '条', cost: '6.5', sale: [[1, '12'], ['100', '9.5']], retail: [[1, '15']] },
        { name: '灰色', unit: '条', cost: '6.5', sale: [[1, '12'], ['100', '9.5']], retail: [[1, '15']] },
      ] },
      { name: '304不锈钢炒锅', cat: '锅具', onShelf: false, specs: [
        { name: '32cm', unit: '口', buy: [[YIWU, '85']], sale: [[1, '139']], retail: [[1, '169']] },
        { name: '34cm', unit: '口', buy: [[YIWU, '95']], sale: [[1, '149']], retail: [[1, '179']] },
      ] },
      { name: '精梳棉布', cat: '棉布', onShelf: true, specs: [
        { name: '幅宽150cm 白坯', unit: '米', buy: [[KEQIAO, '8.2'], [YIWU, '8.6']], sale: [[1, '11'], ['500', '10'], ['2000', '9.2']],
          wholesale: [[1, '10.5'], ['1000', '9.6']], agency: [[1, '9.8']] },
      ] },
      { name: '铬钒钢扳手套装', cat: '扳手', onShelf: true, specs: [
        { name: '8件套', unit: '套', buy: [[YONGKANG, '42']], sale: [[1, '68'], ['20', '60']], agency: [[1, '55']] },
        { name: '12件套', unit: '套', buy: [[YONGKANG, '61']], sale: [[1, '96'], ['20', '88']], agency: [[1, '80']] },
      ] },
      { name: '膨胀螺栓', cat: '膨胀螺栓', onShelf: false, attrs: [['材质', '碳钢镀锌']], specs: [
        { name: 'M8×80', unit: '盒', buy: [[YONGKANG, '18']], sale: [[1, '28'], ['50', '25']], wholesale: [[1, '24']] },
        { name: 'M10×100', unit: '盒', buy: [[YONGKANG, '26']], sale: [[1, '39'], ['50', '35']], wholesale: [[1, '34']] },
        { name: 'M12×120', unit: '盒', buy: [[YONGKANG, '35']], sale: [[1, '52']] },
      ] },
      { name: '薰衣草洗衣液', cat: '洗衣液', onShelf: true, specs: [
        { name: '2kg瓶装', unit: '瓶', buy: [[YIWU, '13.5']], sale: [[1, '22']], wholesale: [[1, '18'], ['24', '16.5']], retail: [[1, '25.9']] },
      ] },
      { name: 'Type-C快充数据线', cat: '数据线', onShelf: true, specs: [
        { name: '1米', unit: '根', buy: [[YIWU, '3.2']], sale: [[1, '9.9'], ['100', '7.5']], agency: [[1, '6'], ['500', '5.2']] },
        { name: '2米', unit: '根', buy: [[YIWU, '4.1']], sale: [[1, '12.9'], ['100', '9.5']], agency: [[1, '7.5']] },
      ] },
      { name: 'LED防雾筒灯', cat: '筒灯', onShelf: false, specs: [
        { name: '5W 开孔75mm', unit: '个', buy: [[YIWU, '8']], sale: [[1, '15']] },
      ] },
    ])
  }

  // The state condition keeps out a team of the same name that is only a card, such as the one the
  // transfer seed creates with registState 1.
  const keqiao = db.prepare('SELECT id FROM teams WHERE dept_name = ? AND regist_state = 2').pluck().get(KEQIAO) as string | undefined
  if (keqiao) {
    // No user is given as creator here. Each spec has a cost, so the purchase entries name this
    // team itself.
    samples(db, cats, keqiao, KEQIAO, null, [
      { name: '全棉府绸面料', cat: '棉布', onShelf: true, attrs: [['成分', '100%棉'], ['克重', '110g/㎡']], specs: [
        { name: '幅宽145cm 漂白', unit: '米', cost: '6.8', sale: [[1, '9.5']], wholesale: [[1, '8.8'], ['1000', '8.2']], agency: [[1, '8'], ['3000', '7.6']] },
        { name: '幅宽145cm 藏青', unit: '米', cost: '7.2', sale: [[1, '10']], wholesale: [[1, '9.2'], ['1000', '8.6']], agency: [[1, '8.4']] },
      ] },
      { name: '涤纶雪纺面料', cat: '化纤面料', onShelf: true, specs: [
        { name: '幅宽150cm', unit: '米', cost: '4.5', sale: [[1, '7']], wholesale: [[1, '6.2'], ['2000', '5.8']], agency: [[1, '5.5']] },
      ] },
      { name: '桑蚕丝双绉', cat: '丝绸', onShelf: true, specs: [
        { name: '16姆米', unit: '米', cost: '48', sale: [[1, '68']], wholesale: [[1, '62']], agency: [[1, '58'], ['200', '55']] },
      ] },
    ])
  }
}
