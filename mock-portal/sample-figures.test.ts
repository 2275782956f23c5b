// @vitest-environment node
// Figures and sample records that follow the portal's own records: the employer's last login, the
// jobs a recruitment video names, who a video résumé is of, and sample texts and pictures that
// read as what they stand for.
import { describe, expect, it } from 'vitest'
import { usePortal } from './testing'
import { articles } from './data/content.mjs'
import { articles as cityItems } from './data/cityinfo.mjs'

const t = usePortal()
const EMPLOYER = '13900000001'

describe('the last login of a company', () => {
  it('is the sample figure until one of its members logs in, then "刚刚" on the job and the company page', async () => {
    const job = async () => (await t.call('GET', '/home/job/show', { id: 301 })).data.last_login_time
    const company = async () => (await t.call('GET', '/home/company/supplementary', { id: 201 })).data.last_login_time
    expect(await job()).toBe('25分钟前')
    expect(await company()).toBe('25分钟前')
    t.login(EMPLOYER, 1)
    expect(await job()).toBe('刚刚')
    expect(await company()).toBe('刚刚')
    // Another company's figure does not move.
    expect((await t.call('GET', '/home/company/supplementary', { id: 202 })).data.last_login_time).toBe('1天前')
  })
})

describe('job views', () => {
  const views = async (id: number) =>
    (await t.call('GET', '/company/job/index', { type: 0, page: 1, pagesize: 10 }, t.login(EMPLOYER, 1))).data.items.find((j: any) => j.id === id).click as number

  it('counts each opening of the job by a seeker or a visitor, not by its own employer, in every place that shows it', async () => {
    const before = await views(301)
    const seeker = t.login('13800000001', 2)
    expect((await t.call('GET', '/home/job/show', { id: 301 }, seeker)).code).toBe(200)
    expect((await t.call('GET', '/home/job/show', { id: 301 })).code).toBe(200)
    expect((await t.call('GET', '/home/job/show', { id: 301 }, t.login(EMPLOYER, 1))).code).toBe(200)
    expect(await views(301)).toBe(before + 2)
    // The seeker's footprints lead with the job and read the same figure.
    const footprints = (await t.call('GET', '/personal/view_job/index', { page: 1, pagesize: 10 }, seeker)).data.items
    expect(footprints[0]).toMatchObject({ jobid: 301, click: before + 2 })
    // Another employer's look counts; another job does not move.
    const other = await views(302)
    await t.call('GET', '/home/job/show', { id: 301 }, t.login('13900000002', 1))
    expect([await views(301), await views(302)]).toEqual([before + 3, other])
  })
})

describe('short videos', () => {
  it('a recruitment video names the published jobs of its company only', async () => {
    const video = (await t.call('GET', '/home/short_video/detail', { id: 1, type: 1 })).data
    const published = (await t.call('GET', '/home/job/index', { company_id: video.comid, page: 1, pagesize: 50 })).data.items.map((j: any) => j.jobname)
    expect(video.job_list.map((j: any) => j.jobname).sort()).toEqual([...published].sort())
    // The sample company also holds jobs under review, refused and closed.
    expect(video.job_list.map((j: any) => j.jobname)).not.toContain('高级Java开发工程师')
    expect(video.job_list.map((j: any) => j.jobname)).not.toContain('运维工程师（急招）')
  })

  it('every video résumé names its seeker and carries a picture; one with a résumé has her education and experience', async () => {
    const list = (await t.call('GET', '/home/short_video/lists', { type: 2, page: 1, pagesize: 10 })).data
    expect(list.length).toBeGreaterThan(2)
    for (const v of list) {
      expect(v.fullname, `video ${v.id}`).not.toBe('')
      expect(v.avatar_src, `video ${v.id}`).toMatch(/^http/)
    }
    const withResume = list.find((v: any) => v.resume_id)
    const resume = (await t.call('GET', '/personal/resume/detail', {}, t.login('13800000001', 2))).data.basic
    expect(withResume).toMatchObject({ fullname: '张晓明', education_text: '本科', experience_text: `${resume.experience_text}经验` })
  })
})

describe('sample texts and pictures', () => {
  it('only the articles about an event carry the event paragraph', () => {
    const withEvent = articles.filter((a: any) => a.content.includes('承办'))
    expect(withEvent.length).toBeGreaterThan(0)
    expect(withEvent.length).toBeLessThan(articles.filter((a: any) => a.cid === 1).length)
    for (const a of withEvent) expect(a.title).toMatch(/招聘会|招聘|洽谈会/)
  })

  it('no city information item holds more pictures than the form takes', () => {
    expect(Math.max(...cityItems.map((a: any) => a.pictures))).toBeLessThanOrEqual(4)
  })

  it('the company card names two open jobs, so that "等" follows only when there are more', async () => {
    const rows = (await t.call('GET', '/home/company/index', { page: 1, pagesize: 50 })).data.items
    const busy = rows.find((r: any) => r.jobnum > 2)
    expect(busy.job_list).toHaveLength(2)
  })

  it.each([
    ['site_logo.png', '泰'],
    ['avatar_default.png', '<circle'],
    ['resume_finish.png', '简历已创建'],
    ['reg_quick_bg.png', '快速创建简历'],
    ['ai_robot.png', 'AI智能助手'],
  ])('%s is drawn', async (name, mark) => {
    const res = await fetch(`${t.portal.url}/static/applet/${name}`)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain(mark)
  })
})

describe('share posters', () => {
  it('the city information poster carries the item, a QR code of its page and the demonstration label', async () => {
    const r = await t.call('GET', '/home/city_info/article_share', { id: 1 })
    expect(r.code, r.message).toBe(200)
    const drawn = await (await fetch(r.data.url)).text()
    expect(drawn).toContain('历下区泉城广场附近两室一厅整租'.slice(0, 12))
    expect(drawn).toContain('<path d="M')
    expect(drawn).toContain('演示海报')
  })
})
