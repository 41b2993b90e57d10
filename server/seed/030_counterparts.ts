// Counterpart demo data: the company directory (a fictional, deterministic data set), the
// second demo account with its own enterprise team, cards with their relations and contacts,
// and pending messages and cooperation requests for the demo account.
import { areaList } from '@vant/area-data'
import type { DB } from '../db'
import type { ServerConfig } from '../config'
import { newId } from '../base/ids'
import { addMember, createTeam, createUser, demoTeamOf, userIdByPhone } from './_helpers'
import { ROLE } from '../domain/members'

// ---- unified credit codes ----

const CODE_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY'
/**
 * Each weight is three times the one before, modulo 31: 27 × 3 = 81 leaves 19. There is one for
 * each of the first seventeen characters, so the order must not change.
 */
const CODE_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]
const ORG_WEIGHTS = [3, 7, 9, 10, 5, 8, 4, 2]

/** The check character of an organisation code's first eight characters. */
export function orgCodeCheck(body8: string): string {
  let sum = 0
  for (let i = 0; i < 8; i++) {
    const c = body8[i]
    // Letters count from A = 10 with no gaps, so J is 19 here. creditCodeCheck takes the index in
    // CODE_CHARS instead, which skips some letters and makes J 18; the two scales must not be
    // shared.
    const v = c >= '0' && c <= '9' ? Number(c) : c.charCodeAt(0) - 55
    sum += v * ORG_WEIGHTS[i]
  }
  // For 31MB8K2D the weighted sum is 558, which leaves 8 modulo 11, so the check is 3. A remainder
  // of 1 gives 10, written X, and a remainder of 0 gives 11, written 0; both keep the result to
  // one character.
  const r = 11 - (sum % 11)
  return r === 10 ? 'X' : r === 11 ? '0' : String(r)
}

/** The 18th character of a unified credit code from its first seventeen. */
export function creditCodeCheck(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) {
    const v = CODE_CHARS.indexOf(first17[i])
    // Without this test an unknown character would add a negative term and still yield a check
    // character. A text shorter than seventeen characters ends here as well.
    if (v < 0) throw new Error(`not a credit code character: ${first17[i]}`)
    sum += v * CODE_WEIGHTS[i]
  }
  // The outer modulo turns a remainder of 0 into index 0; 31 would lie past the end of CODE_CHARS.
  // A sum of 2130 leaves 22, so the check is the character at index 9.
  return CODE_CHARS[(31 - (sum % 31)) % 31]
}

// ---- a small deterministic random source ----

function mulberry32(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number and belongs to the returned function, so two
  // generators do not disturb each other.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2 to the 32nd gives a value from 0 up to but not including 1, so multiplying by
    // a length and rounding down stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const PROVINCES = ['330000', '320000', '310000', '440000', '370000', '350000', '340000', '420000']
const WORDS = ['恒昌', '宏达', '永盛', '金禾', '瑞丰', '鼎新', '华信', '天成', '广源', '盛泰', '嘉禾', '东方', '新远', '福安', '锦程',
  '明德', '安泰', '聚源', '隆兴', '兴邦', '中联', '星辰', '百川', '汇通', '润泽', '立信', '茂源', '同创', '佳和', '富春']
const TRADES = ['贸易', '纺织', '食品', '电子', '五金', '物流', '包装', '建材', '农业科技', '服饰', '家居', '化工', '机械', '日用品', '茶业']
/**
 * The first ending stands twice so that it is drawn about half the time.
 */
const SUFFIXES = ['有限公司', '有限公司', '有限责任公司', '股份有限公司']
const ROADS = ['人民', '解放', '中山', '建设', '新华', '和平', '文化', '延安', '南京', '长江', '滨江', '工业', '创业', '科技', '湖滨']
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高'
const GIVEN = ['伟', '芳', '娜', '敏', '静', '强', '磊', '军', '洋', '勇', '艳', '杰', '涛', '明', '超', '霞', '平', '刚', '丽', '华']

/**
 * Drops the administrative ending: 浙江省 becomes 浙江.
 */
const provinceShort = (name: string) => name.replace(/(壮族自治区|回族自治区|维吾尔自治区|自治区|省|市)$/, '')
const cityShort = (name: string) => name.replace(/(市|地区|自治州)$/, '')

export interface DirectoryEntry {
  name: string; creditCode: string; legalPerson: string; base: string; estiblishTime: string
  province: string; provinceName: string; city: string; cityName: string; district: string; districtName: string; address: string
}

/** The directory's companies; the same list on every run. */
export function directoryEntries(count = 320): DirectoryEntry[] {
  // The fixed seed makes the list repeatable, but each value depends on every draw before it.
  // Adding, removing or reordering a draw, or editing one of the word lists or the area data, can
  // change the entries that follow.
  const rnd = mulberry32(20240601)
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)]
  const cities = Object.keys(areaList.city_list)
  const counties = Object.keys(areaList.county_list)
  const names = new Set<string>()
  const codes = new Set<string>()
  const out: DirectoryEntry[] = []
  // Rejected tries use up draws but add nothing, so the loop runs until count distinct names and
  // codes are found. One city alone allows 30 × 15 × 3 = 1350 names, well above the default of
  // 320.
  while (out.length < count) {
    const province = pick(PROVINCES)
    // Area codes nest: a city shares its province's first two digits and a county its city's first
    // four, so 330106 lies in 330100 and 330000.
    const city = pick(cities.filter((c) => c.slice(0, 2) === province.slice(0, 2)))
    const districts = counties.filter((d) => d.slice(0, 4) === city.slice(0, 4))
    // A city may have no counties under its code; picking from an empty list would give undefined
    // and spoil the code built below.
    if (!districts.length) continue
    const district = pick(districts)
    const cityName = (areaList.city_list as Record<string, string>)[city]
    const name = cityShort(cityName) + pick(WORDS) + pick(TRADES) + pick(SUFFIXES)
    if (names.has(name)) continue
    let body = ''
    if (rnd() < 0.5) {
      // Half of the bodies are MA and six characters of the credit code alphabet, the others eight
      // digits. Both are eight long, as orgCodeCheck needs.
      body = 'MA'
      while (body.length < 8) body += CODE_CHARS[Math.floor(rnd() * CODE_CHARS.length)]
    } else {
      while (body.length < 8) body += String(Math.floor(rnd() * 10))
    }
    // 2 + 6 + 8 + 1 characters make the seventeen that creditCodeCheck reads.
    const first17 = '91' + district + body + orgCodeCheck(body)
    const creditCode = first17 + creditCodeCheck(first17)
    if (codes.has(creditCode)) continue
    // Name and code are recorded only once both have passed, so a rejected try does not block a
    // name for later.
    names.add(name)
    codes.add(creditCode)
    const provinceName = (areaList.province_list as Record<string, string>)[province]
    const districtName = (areaList.county_list as Record<string, string>)[district]
    const year = 1998 + Math.floor(rnd() * 25)
    const month = 1 + Math.floor(rnd() * 12)
    // Stopping at 28 gives a valid date in every month, February included.
    const day = 1 + Math.floor(rnd() * 28)
    out.push({
      name, creditCode,
      legalPerson: pick(SURNAMES.split('')) + pick(GIVEN) + (rnd() < 0.5 ? pick(GIVEN) : ''),
      base: provinceShort(provinceName),
      estiblishTime: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
      province, provinceName, city, cityName, district, districtName,
      address: `${districtName}${pick(ROADS)}路${1 + Math.floor(rnd() * 999)}号`,
    })
  }
  return out
}

// ---- the seed ----

const HEFENG = {
  name: '苏州禾丰供应链有限公司',
  creditCode: '',
  province: '320000', provinceName: '江苏省', city: '320500', cityName: '苏州市', district: '320508', districtName: '姑苏区',
  address: '人民路1208号禾丰大厦6楼',
}

function insertDirectory(db: DB, e: DirectoryEntry): void {
  // The values are bound by position; a new column needs its name, its question mark and its value
  // at the same place in all three lists.
  db.prepare(
    `INSERT INTO company_directory (id, name, credit_code, legal_person, base, estiblish_time, province, province_name,
       city, city_name, district, district_name, address) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(newId(), e.name, e.creditCode, e.legalPerson, e.base, e.estiblishTime, e.province, e.provinceName, e.city, e.cityName,
    e.district, e.districtName, e.address)
}

/**
 * Writes one side only: type 1 makes the counterpart a customer of the team, type 2 a supplier. A
 * relation between two registered teams needs a second call with the ids swapped and the other
 * type. A row that breaks a uniqueness rule is skipped without an error.
 */
function relate(db: DB, teamId: string, counterpartId: string, type: 1 | 2): void {
  db.prepare('INSERT OR IGNORE INTO relations (id, team_id, counterpart_id, relation_type) VALUES (?, ?, ?, ?)').run(newId(), teamId, counterpartId, type)
}

/**
 * Stores a delivery contact that teamId keeps for counterpartId. The region holds the province,
 * city and county codes in that order; their names are looked up in the area data, so each code
 * must exist there.
 */
function address(db: DB, teamId: string, counterpartId: string, a: { name: string; phone: string; isDefault?: boolean; region: [string, string, string]; address: string }): void {
  const [p, c, d] = a.region
  const L = areaList as { province_list: Record<string, string>; city_list: Record<string, string>; county_list: Record<string, string> }
  db.prepare(
    `INSERT INTO order_addresses (id, team_id, counterpart_id, contact_name, phone, province, province_name, city, city_name,
       district, district_name, address, is_default) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(newId(), teamId, counterpartId, a.name, a.phone, p, L.province_list[p], c, L.city_list[c], d, L.county_list[d], a.address, a.isDefault ? 1 : 0)
}

/**
 * The demo account must already exist. Users come first because the teams, memberships and
 * messages refer to their ids. The directory and the two registered teams are written in any case;
 * the rest only when the demo account has a team.
 */
export async function seed(db: DB, config: ServerConfig): Promise<void> {
  const entries = directoryEntries()
  const hefengCode = (() => {
    const body = '31MB8K2D'
    // The code is computed so that both check characters fit: the body gives 3, and the seventeen
    // characters then give 9, making 9132050831MB8K2D39.
    const first17 = '91' + HEFENG.district + body + orgCodeCheck(body)
    return first17 + creditCodeCheck(first17)
  })()

  const demoId = userIdByPhone(db, config.demoPhone)
  // Undefined when no team is found for the demo account; the block further down is then skipped.
  const mingyuanId = demoTeamOf(db, config.demoPhone)?.teamId

  const second = await createUser(db, { phone: '13800000004', password: config.demoPassword, realName: '周禾', authState: 3, sex: 1 })
  const hefengSales = await createUser(db, { phone: '13800000024', password: config.demoPassword, realName: '吴晓峰' })
  const applicant = await createUser(db, { phone: '13800000021', password: config.demoPassword, realName: '林海' })
  const ningbo = await createUser(db, { phone: '13800000022', password: config.demoPassword, realName: '赵静', authState: 3 })

  for (const e of entries) insertDirectory(db, e)
  insertDirectory(db, {
    ...HEFENG, creditCode: hefengCode, legalPerson: '周禾', base: '江苏', estiblishTime: '2016-04-18',
  })

  // The directory row and the team carry the same code and name, so the company's entry and its
  // registered team agree. creditCode must stay after the spread, or the value in HEFENG would
  // replace it.
  const hefeng = createTeam(db, { ...HEFENG, category: 1, creditCode: hefengCode, authState: 5, createdBy: second })
  addMember(db, hefeng.id, second, ROLE.admin)
  addMember(db, hefeng.id, hefengSales, ROLE.sales)

  const gangcheng = createTeam(db, {
    name: '宁波港城物流有限公司', category: 1, authState: 1, createdBy: ningbo,
    province: '330000', provinceName: '浙江省', city: '330200', cityName: '宁波市', district: '330212', districtName: '鄞州区',
    address: '天童南路588号',
  })
  addMember(db, gangcheng.id, ningbo, ROLE.admin)

  // Everything from here on hangs on the demo team's id.
  if (mingyuanId) {
    // cards of the demo team, with their relations and the contacts of their delivery addresses
    const dingxin = createTeam(db, {
      name: '上海鼎新食品有限公司', category: 1, registState: 1, ownerTeamId: mingyuanId, createdBy: demoId,
      province: '310000', provinceName: '上海市', city: '310100', cityName: '上海市', district: '310115', districtName: '浦东新区',
      address: '张杨路1500号',
    })
    // A card is owned by the demo team, so only the demo team's side of the relation is written.
    relate(db, mingyuanId, dingxin.id, 1)
    address(db, mingyuanId, dingxin.id, { name: '钱伟', phone: '13911110001', isDefault: true, region: ['310000', '310100', '310115'], address: '张杨路1500号仓库' })
    address(db, mingyuanId, dingxin.id, { name: '孙丽', phone: '13911110002', region: ['310000', '310100', '310115'], address: '金桥路88号' })

    const wang = createTeam(db, {
      name: '王建国的团', category: 2, registState: 1, ownerTeamId: mingyuanId, createdBy: demoId,
      province: '330000', provinceName: '浙江省', city: '330700', cityName: '金华市', district: '330782', districtName: '义乌市',
      address: '国际商贸城二区',
    })
    relate(db, mingyuanId, wang.id, 2)
    address(db, mingyuanId, wang.id, { name: '王建国', phone: '13911110003', isDefault: true, region: ['330000', '330700', '330782'], address: '国际商贸城二区12街' })

    // 港城 is already a customer of the demo team; its contacts for the demo team
    relate(db, mingyuanId, gangcheng.id, 1)
    // 港城 is a team with its own administrator, so the relation is written from its side as well,
    // with the demo team as supplier.
    relate(db, gangcheng.id, mingyuanId, 2)
    address(db, mingyuanId, gangcheng.id, { name: '赵静', phone: '13800000022', isDefault: true, region: ['330000', '330200', '330212'], address: '天童南路588号' })

    // contacts of counterparts that other demo data relates to the demo team, when present
    const byName = (name: string) => db.prepare('SELECT id FROM teams WHERE dept_name = ?').pluck().get(name) as string | undefined
    // Found by exact name, which has to match the one in 020_teams.ts; without such a team the
    // contact is left out.
    const huakang = byName('宁波华康商贸有限公司')
    if (huakang) address(db, mingyuanId, huakang, { name: '郑华康', phone: '13911110004', isDefault: true, region: ['330000', '330200', '330203'], address: '中山西路138号' })
    const keqiao = byName('绍兴柯桥织造有限公司')
    if (keqiao) address(db, mingyuanId, keqiao, { name: '沈柯', phone: '13911110005', isDefault: true, region: ['330000', '330600', '330603'], address: '轻纺城大道1号' })

    // pending for the demo account: a join application, an invitation, a cooperation request
    db.prepare(`INSERT INTO messages (id, message_type, from_user_id, from_team_id, to_team_id, to_user_id, role_id, is_agree, create_time)
                VALUES (?, 1, ?, NULL, ?, ?, '1406620920700764163', 0, datetime('now', 'localtime', '-2 hours'))`)
      .run(newId(), applicant, mingyuanId, demoId)
    // An invitation names the sending team and leaves to_team_id null; the application above does
    // the reverse.
    db.prepare(`INSERT INTO messages (id, message_type, from_user_id, from_team_id, to_team_id, to_user_id, role_id, is_agree, create_time)
                VALUES (?, 2, ?, ?, NULL, ?, '1406620920700764163', 0, datetime('now', 'localtime', '-1 hours'))`)
      .run(newId(), ningbo, gangcheng.id, demoId)
    // Already answered: is_agree is 2 and mark holds the reason, so the demo account also has a
    // refused application to show.
    db.prepare(`INSERT INTO messages (id, message_type, from_user_id, from_team_id, to_team_id, to_user_id, role_id, is_agree, mark, create_time)
                VALUES (?, 1, ?, NULL, ?, ?, '1406620920700764165', 2, '暂不招募批发商', datetime('now', 'localtime', '-3 days'))`)
      .run(newId(), applicant, mingyuanId, demoId)
    // Times are relative to the moment of seeding, so this request is half an hour old whenever
    // the data is made.
    db.prepare(`INSERT INTO teamwork (id, from_team_id, from_user_id, to_team_id, to_user_id, teamwork_type, is_agree, create_time)
                VALUES (?, ?, ?, ?, ?, 1, 0, datetime('now', 'localtime', '-30 minutes'))`)
      .run(newId(), gangcheng.id, ningbo, mingyuanId, demoId)
    // The answered counterpart of the request above, refused with a reason. answered_at lies a day
    // after create_time; keep that order when changing the offsets.
    db.prepare(`INSERT INTO teamwork (id, from_team_id, from_user_id, to_team_id, to_user_id, teamwork_type, is_agree, mark, answered_at, create_time)
                VALUES (?, ?, ?, ?, ?, 2, 2, '暂无采购计划', datetime('now', 'localtime', '-1 days'), datetime('now', 'localtime', '-2 days'))`)
      .run(newId(), gangcheng.id, ningbo, mingyuanId, demoId)
  }
}
