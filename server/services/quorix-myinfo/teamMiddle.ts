// quorix-myinfo/teamMiddle/*: the company directory, companies looked up by name for cards and
// team registration, and a single entry read as a team record (registState 3, no team number yet).
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'
import { refuse } from '../../base/errors'
import { id, text } from '../../base/parse'
import { emptyPage, paging } from '../../db/page'
import { companyById, companyPage } from '../../domain/directory'

export default function (ctx: Ctx) {
  const { db } = ctx

  get(ctx, 'quorix-myinfo/teamMiddle/getCorporateInformation', ({ p }) => {
    const q = text(p, 'keyWork', { max: 50 })
    const pg = paging(p, 20)
    return companyPage(db, q, pg, (r) => ({
      id: r.id, name: r.name, creditCode: r.credit_code, legalPersonName: r.legal_person, base: r.base, estiblishTime: r.estiblish_time,
    }))
  })

  get(ctx, 'quorix-myinfo/teamMiddle/getTeamMiddleBy', ({ p }) => {
    const r = companyById(db, id(p, 'id'))
    if (!r) refuse('企业信息不存在')
    return {
      id: r.id, teamCode: '', deptName: r.name, deptCategory: 1, creditCode: r.credit_code, authState: 1, registState: 3,
      province: r.province, provinceName: r.province_name, city: r.city, cityName: r.city_name,
      district: r.district, districtName: r.district_name, address: r.address, base: r.base, estiblishTime: r.estiblish_time,
    }
  })

  // The name check of a registration: the directory's companies of that name.
  get(ctx, 'quorix-myinfo/teamMiddle/getTeamMiddleByName', ({ p }) => {
    const pg = paging(p, 20)
    const name = text(p, 'teamName', { max: 100 })
    if (!name) return emptyPage(pg)
    return companyPage(db, name, pg, (r) => ({ id: r.id, name: r.name, creditCode: r.credit_code, base: r.base, estiblishTime: r.estiblish_time }))
  })
}
